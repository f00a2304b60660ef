/**
 * The web frame runs the page's scripts, forms and new windows, but in an origin of its own: without
 * "allow-same-origin" a document written from a string cannot reach the app's storage, cookies or DOM,
 * and without "allow-top-navigation" it cannot take the app's tab away. A new window it opens is an
 * ordinary tab of the browser.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

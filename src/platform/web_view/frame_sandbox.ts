/**
 * The web frame runs the page's scripts and forms, but in an origin of its own: without "allow-same-origin"
 * a document written from a string cannot reach the app's storage, cookies or DOM, and without
 * "allow-top-navigation" it cannot take the app's tab away. Without "allow-popups" it opens no window and
 * reaches no protocol handler (Chromium refuses a sandboxed frame's "tel:" or "intent:" unless one of the
 * popup or top-navigation flags is given): the links that should leave the page are handed to the app by
 * the frame's link guard, and go through its link gate.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

// A scheme of the web and a host: nothing relative (the web build would ask its own origin), no backslash
// (which browsers read as "/"), no "javascript:", "data:", "file:" or "content:".
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#]|$)/i;

/** Whether `text` is an absolute http or https address, the only kind of picture the app asks for. */
export function isWebAddress(text: unknown): text is string {
  return typeof text === 'string' && WEB_ADDRESS.test(text);
}

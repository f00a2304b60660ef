// React Native's test set-up replaces fetch with a stub. Tests that run in the node environment talk to
// real local servers, so the runtime's own fetch is kept aside here and put back in jest.setup.js.
if (typeof globalThis.fetch === 'function' && typeof globalThis.window === 'undefined') {
  globalThis.__nodeFetch = globalThis.fetch;
}

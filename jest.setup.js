// Hand mocks for third-party native modules that cannot load in Node. Our own modules are never mocked:
// tests install fakes through the service registry instead.
if (globalThis.__nodeFetch) globalThis.fetch = globalThis.__nodeFetch;
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => require('./src/platform/web_view/fake'));

// Hand mocks for third-party native modules that cannot load in Node. Our own modules are never mocked:
// tests install fakes through the service registry instead.
if (globalThis.__nodeFetch) globalThis.fetch = globalThis.__nodeFetch;
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-google-mobile-ads', () => {
  // Each interstitial created, with `emit(type, payload)` standing for the SDK's native events.
  const interstitials = [];
  const sdk = { initialize: jest.fn(() => Promise.resolve([])) };
  const createForAdRequest = jest.fn((adUnitId) => {
    const listeners = new Map();
    const ad = {
      adUnitId,
      load: jest.fn(),
      show: jest.fn(() => Promise.resolve()),
      destroy: jest.fn(() => listeners.clear()),
      addAdEventListener: (type, listener) => listeners.set(type, listener),
      emit: (type, payload) => listeners.get(type)?.(payload),
    };
    interstitials.push(ad);
    return ad;
  });
  return {
    __esModule: true,
    default: () => sdk,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    AdsConsent: {
      gatherConsent: jest.fn(() => Promise.resolve({ canRequestAds: true })),
      getConsentInfo: jest.fn(() => Promise.resolve({ canRequestAds: true })),
    },
    InterstitialAd: { createForAdRequest },
    __sdk: sdk,
    __interstitials: interstitials,
  };
});
jest.mock('react-native-webview', () => require('./src/platform/web_view/fake'));

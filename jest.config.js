/** Unit and component tests. The end-to-end tests under e2e/ run through Playwright instead. */
const preset = require('jest-expo/jest-preset');

module.exports = {
  ...preset,
  setupFiles: ['<rootDir>/jest/keep_node_fetch.js', ...(preset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/jest/async_timeout.js'],
  // The prebuild check needs the npm registry and runs heavy child processes: it runs on its own
  // (`npm run test:prebuild`, jest.prebuild.config.js), after the unit tests rather than among them.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/', '/scripts/prebuild_check\\.test\\.ts$'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@noble/hashes|@douglowder|@quidone|react-native-paper|react-native-vector-icons|react-native-volume-manager|react-native-webview|react-native-google-mobile-ads|react-native-wonderpush))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

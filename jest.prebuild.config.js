/** The check that generates the native projects in a copy of the app (see jest.config.js). */
const base = require('./jest.config');

module.exports = {
  ...base,
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: ['<rootDir>/scripts/prebuild_check.test.ts'],
};

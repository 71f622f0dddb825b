// Jest set-up for the render benchmark only (not part of the test suite).
module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  globalSetup: '<rootDir>/jest/globalSetup.js',
};

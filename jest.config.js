const common = {
  globalSetup: '<rootDir>/jest/globalSetup.js',
  // The `@/` alias of the app's imports (tsconfig.json paths; Metro reads the same).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

module.exports = {
  // The first test of a file also pays for loading and transforming its modules,
  // which on a fresh machine with a cold cache and every core busy takes seconds.
  testTimeout: 30_000,
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.wire\\.test\\.ts$'],
    },
    {
      ...common,
      displayName: 'wire',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/src/**/*.wire.test.ts',
        '<rootDir>/config/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};

// Two projects: plain TypeScript modules (state holders, stores, services) run in Node, where the
// box store uses real files and the cloud code talks to the real emulator; views run under the
// React Native preset with the Testing Library.
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  clearMocks: true,
  setupFiles: ['<rootDir>/jest/time_zone_setup.js'],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'node',
      preset: 'jest-expo/ios',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
    },
    {
      ...shared,
      displayName: 'views',
      setupFilesAfterEnv: ['<rootDir>/jest/views_setup.js'],
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
  ],
};

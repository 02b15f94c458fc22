// Two projects: plain TypeScript modules (state holders, stores, services) run in Node, where the
// box store uses real files and the cloud code talks to the real emulator; views run under the
// React Native preset with the Testing Library.
const expoPreset = require('jest-expo/ios/jest-preset');

// Screens reach state holders that import the cloud client, whose React Native build is ES
// modules: the view tests compile it like the React Native packages.
const viewTransformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.replace('/node_modules/(?!(', '/node_modules/(?!(firebase|@firebase|'),
);

// The same compiler for the cloud client's .mjs files.
const viewTransform = {
  ...expoPreset.transform,
  '\\.m?[jt]sx?$': expoPreset.transform['\\.[jt]sx?$'],
};
delete viewTransform['\\.[jt]sx?$'];

const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  clearMocks: true,
  setupFiles: ['<rootDir>/jest/time_zone_setup.js', '<rootDir>/jest/cloud_fetch_setup.js'],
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
      transformIgnorePatterns: viewTransformIgnorePatterns,
      transform: viewTransform,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
  ],
};

// Anything that renders runs under jest-expo, once per platform (web, then the phones' own files and
// modules); logic that talks to a real HTTP peer runs in plain Node, because jest-expo replaces fetch with
// React Native's mocked networking.
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
const phone = (os) => ({
  ...shared,
  displayName: `ui-${os}`,
  preset: `jest-expo/${os}`,
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  // What only a browser has is asserted in the web project.
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx$'],
  setupFiles: ['<rootDir>/test/setup-ui.ts'],
});
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'ui',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.tsx$'],
      setupFiles: ['<rootDir>/test/setup-ui.ts'],
    },
    phone('android'),
    phone('ios'),
    {
      ...shared,
      displayName: 'logic',
      testEnvironment: 'node',
      moduleNameMapper: { ...shared.moduleNameMapper, '^expo-crypto$': '<rootDir>/test/expo-crypto-node.ts' },
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      // babel-jest does not expand <rootDir> inside its options.
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: require.resolve('./babel.config.js') }] },
      transformIgnorePatterns: ['/node_modules/(?!(libphonenumber-js)/)'],
    },
  ],
};

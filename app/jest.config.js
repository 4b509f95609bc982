// Two projects: anything that renders runs under jest-expo; logic that talks to a real HTTP peer runs in
// plain Node, because jest-expo replaces fetch with React Native's mocked networking.
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'ui',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/setup-ui.ts'],
    },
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

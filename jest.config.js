module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest.environment.js',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // A cold cache on a fresh machine makes the first screen tests slow to transform.
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup-after.js'],
  // expo-crypto keeps its files behind an exports map; the crypto tests play its phone AES module
  // with its web one, which they reach by path.
  moduleNameMapper: { '^expo-crypto/build/(.*)$': '<rootDir>/node_modules/expo-crypto/build/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg|react-native-web))',
  ],
};

// Every test runs twice: under jest-expo's iOS preset and under its Android one, so the phone
// halves' Android branches (the date picker's dialogs, the back button, push topics, the
// switch's own host view) are tested too. `--selectProjects ios` (or android) runs one.
const shared = {
  testEnvironment: '<rootDir>/jest.environment.js',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Reanimated and Worklets run their web halves under Jest, which has no native worklet runtime.
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/jest.setup.js', 'react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup-after.js'],
  // expo-crypto keeps its files behind an exports map; the crypto tests play its phone AES module
  // with its web one, which they reach by path.
  moduleNameMapper: { '^expo-crypto/build/(.*)$': '<rootDir>/node_modules/expo-crypto/build/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg|react-native-web))',
  ],
};

module.exports = {
  // A cold cache on a fresh machine makes the first screen tests slow to transform.
  testTimeout: 20000,
  projects: [
    // Tests named *.android.test.* drive Android's own code paths, which iOS's preset cannot load.
    { ...shared, displayName: 'ios', preset: 'jest-expo', testPathIgnorePatterns: ['\\.android\\.test\\.'] },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
};

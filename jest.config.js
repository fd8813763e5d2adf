/** Unit and component tests run the Android side of the app, with device libraries mocked once. */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // A cold first run on a busy machine transforms the whole UI stack inside the first tests.
  testTimeout: 30000,
  testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/app/**/__tests__/**/*.ts?(x)'],
  // Icons are imported one by one; the package's per-icon entry under Jest is an untransformed
  // ES module, so tests take its CommonJS twin.
  moduleNameMapper: {
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-[a-z-]+|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|@native-html/.*|lucide-react-native|vazirmatn|stringify-entities|character-entities-.*|react-native-.*))',
  ],
};

/** Unit and component tests run the Android side of the app, with device libraries mocked once. */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/app/**/__tests__/**/*.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-[a-z-]+|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|@native-html/.*|lucide-react-native|vazirmatn|stringify-entities|character-entities-.*|date-fns-jalali|react-native-.*))',
  ],
};

// Runs the TypeScript tests under src on the jest-expo preset, with jest.setup.ts loaded before
// each test file. Packages in node_modules stay untransformed unless the negative lookahead names
// them, so a new dependency that ships ES modules or untranspiled code has to be added there.
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  globalSetup: '<rootDir>/scripts/jest_global_setup.cjs',
  globalTeardown: '<rootDir>/scripts/jest_global_teardown.cjs',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
  transform: { '^.+\\.(js|jsx|ts|tsx|mjs|cjs)$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|firebase|@firebase/.*|@noble/.*|jsqr|react-easy-crop|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*)',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  clearMocks: true,
  // A ceiling for a hung test, not a speed goal: tests are kept fast by their design, and a busy
  // machine can stretch a fast test many times over.
  testTimeout: 60_000,
  setupFilesAfterEnv: ["<rootDir>/test/setup.ts"],
  testMatch: [
    "<rootDir>/src/**/*.test.ts?(x)",
    "<rootDir>/server/**/*.test.ts",
    "<rootDir>/scripts/**/*.test.ts",
    "<rootDir>/plugins/**/*.test.ts",
    "<rootDir>/e2e/**/*.test.ts",
  ],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-webview|mobx|mobx-react-lite|jpeg-js|@material/material-color-utilities))",
  ],
  moduleNameMapper: {
    "^@react-native-vector-icons/material-design-icons$": "<rootDir>/src/ui/icon-font-shim.tsx",
    "^@/(.*)$": "<rootDir>/src/$1",
  },
};

// The whole app started on each phone platform: the platform presets resolve `.android.ts` and
// `.ios.ts` files as the bundler does, with natives faked only where each library calls them.
const ONLY_THE_CLOCK = require("./test/only-the-clock");

const APP_ON_PHONE = ["<rootDir>/src/shell/app-on-phone.test.tsx"];
// The web's own leaves (`x.web.ts`), tested in a browser's document as the web export runs them.
const WEB_LEAVES = ["<rootDir>/src/**/*.web.test.ts?(x)"];

// ESM-only packages, which Babel must turn into CommonJS for jest.
const ESM_PACKAGES = [
  "(jest-)?react-native",
  "@react-native(-community)?",
  "@react-native-async-storage",
  "expo(nent)?",
  "@expo(nent)?/.*",
  "@expo-google-fonts/.*",
  "react-navigation",
  "@react-navigation/.*",
  "@sentry/react-native",
  "native-base",
  "react-native-svg",
  "react-native-paper",
  "react-native-webview",
  "mobx",
  "mobx-react-lite",
  "jpeg-js",
  "@material/material-color-utilities",
];
const transformedOnly = (packages) => [`node_modules/(?!(${packages.join("|")}))`];

// The platform presets hand Babel only the platform, which drops the Expo preset that jest-expo
// adds when the project has no Babel config of its own (this one has none).
const expoBabel = (platform) => ({
  "\\.[jt]sx?$": [
    "babel-jest",
    {
      root: __dirname,
      presets: [require.resolve("expo/internal/babel-preset")],
      caller: { name: "metro", bundler: "metro", platform },
    },
  ],
});

const shared = {
  clearMocks: true,
  transformIgnorePatterns: transformedOnly(ESM_PACKAGES),
  moduleNameMapper: {
    "^@react-native-vector-icons/material-design-icons$": "<rootDir>/src/ui/icon-font-shim.tsx",
    "^@/(.*)$": "<rootDir>/src/$1",
  },
};

/** @type {import('jest').Config} */
module.exports = {
  // A ceiling for a hung test, not a speed goal: tests are kept fast by their design, and a busy
  // machine can stretch a fast test many times over.
  testTimeout: 60_000,
  projects: [
    {
      ...shared,
      displayName: "app",
      preset: "jest-expo",
      setupFilesAfterEnv: ["<rootDir>/test/setup.ts"],
      testMatch: [
        "<rootDir>/src/**/*.test.ts?(x)",
        "<rootDir>/server/**/*.test.ts",
        "<rootDir>/scripts/**/*.test.ts",
        "<rootDir>/plugins/**/*.test.ts",
        "<rootDir>/e2e/**/*.test.ts",
      ],
      testPathIgnorePatterns: ["/node_modules/", ...APP_ON_PHONE, "\\.web\\.test\\.tsx?$"],
    },
    {
      ...shared,
      displayName: "web",
      preset: "jest-expo/web",
      transform: expoBabel("web"),
      testMatch: WEB_LEAVES,
    },
    ...["android", "ios"].map((platform) => ({
      ...shared,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      transform: expoBabel(platform),
      // On a phone platform expo-router resolves to its sources, which import this one.
      transformIgnorePatterns: transformedOnly([...ESM_PACKAGES, "standard-navigation"]),
      setupFilesAfterEnv: ["<rootDir>/test/phone-setup.ts"],
      // Only the clock is fixed: timers, storage callbacks and the backend's sockets run as they
      // do on a phone. (Expo Router's test renderer turns fake timers on with this setting.)
      fakeTimers: {
        doNotFake: ONLY_THE_CLOCK,
      },
      testMatch: APP_ON_PHONE,
    })),
  ],
};

const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  '@react-native-firebase/.*',
  'firebase',
  '@firebase/.*',
  'gifted-charts-core',
  'rn-swipe-button',
  'obscenity',
  'lottie-react-native',
  // The picture set's SVG files, turned into asset entries as Metro does.
  '@twemoji/svg',
  '@stripe/.*',
  'react-native-.*',
  '@appmetrica/.*',
  'socket.io-client',
  'engine.io-client',
  'socket.io-parser',
  'engine.io-parser',
  'axios',
  'date-fns',
  'jose',
  // ESM only, under @fastify/static.
  'content-disposition',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];
// `@/x` is `src/x`, as in tsconfig.json (Metro reads the same paths from there).
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // The icon set's glyphs as CommonJS (its React Native build is ES modules in .mjs files).
  '^lucide-react-native/icons/(.*)$':
    '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
};
const ignored = ['/node_modules/', '/dist/', '/dist-[^/]+/', '/e2e/', '/bench/'];

module.exports = {
  // Long journey tests run well past Jest's 5 s default when CI shares a small machine.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...ignored, '\\.node\\.test\\.tsx?$'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: [
        '<rootDir>/jest/setup_app.js',
        '<rootDir>/jest/mocks_cloud.js',
        '<rootDir>/jest/mocks_device.js',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.node.test.ts',
        '<rootDir>/server/**/__tests__/**/*.test.ts',
      ],
      testPathIgnorePatterns: ignored,
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setup_node.js'],
    },
  ],
};

const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layering rules for the app's own code (tests may reach anything they need).
const tests = ['src/**/__tests__/**'];

// Outside SDKs are reached only through src/platform (its services, or a small wrapper there).
const outsideSdks = {
  group: [
    'firebase',
    'firebase/*',
    '@firebase/*',
    '@react-native-firebase/*',
    '@stripe/*',
    'react-native-appsflyer',
    '@appmetrica/*',
    'react-native-google-mobile-ads',
    'socket.io-client',
    '@react-native-async-storage/*',
    'react-native-webview',
    'expo-iap',
    'expo-location',
    'expo-notifications',
    'expo-image-picker',
    'expo-image-manipulator',
    'expo-file-system',
    'expo-file-system/*',
    'expo-crypto',
    'expo-constants',
    'expo-device',
    'expo-application',
    'expo-localization',
    'expo-screen-orientation',
    'expo-linking',
    'expo-web-browser',
    'expo-sharing',
  ],
  message: 'Outside SDKs are used only under src/platform: read the service from platform().',
};

// Large libraries shared by several screens load on demand from one module each, so that their
// code ships in one chunk instead of the scripts every page loads up front.
const onDemandLibraries = [
  {
    name: 'react-native-reanimated',
    allowTypeImports: true,
    message: 'Animations load on demand: useMotion() / Carousel from src/platform/motion/motion.',
  },
  {
    name: 'react-native-gesture-handler',
    allowTypeImports: true,
    message: 'Gestures load on demand: useMotion() from src/platform/motion/motion.',
  },
  {
    name: 'react-native-reanimated-carousel',
    allowTypeImports: true,
    message: 'Use Carousel from src/platform/motion/motion (loaded on demand).',
  },
  {
    name: 'react-native-calendars',
    allowTypeImports: true,
    message: 'Use Calendar from src/platform/calendar/calendar (loaded on demand).',
  },
  {
    // The browser draws the app's vectors itself; the library's web layer stays out of the page.
    name: 'react-native-svg',
    allowTypeImports: true,
    message: 'Draw with the elements of src/widgets/svg/drawing.',
  },
];
const onDemandModules = [
  'src/platform/motion/motion_module.tsx',
  'src/platform/calendar/calendar_module.ts',
  'src/widgets/svg/drawing.tsx',
];

// An import that leaves its feature folder is written `@/…`, so no relative import climbs more
// than two folders (the backend's seeds and the assets, outside src, are reached relatively).
const climbing = {
  regex: '^(\\.\\./){3,}(?!(\\.\\./)*(server|assets)/)',
  message: "Climbing three folders or more: import from '@/…' (src/…) instead.",
};

// App text goes through the app's text components, which cap font scaling.
const rawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use TText / TTextInput (src/widgets/t_components) or the text styles of src/style.',
};

// The feature folders: each area of src/modules and src/core. A feature's public entry is its
// index.ts; the modules it names are what other features (and the shared folders) may import.
const featureRoots = ['src/modules', 'src/core'];
const features = featureRoots.flatMap((root) =>
  fs
    .readdirSync(path.join(__dirname, root), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
    .map((entry) => `${root}/${entry.name}`),
);

/** The files a feature's index.ts re-exports, relative to the feature folder. */
function publicModules(feature) {
  const entry = path.join(__dirname, feature, 'index.ts');
  if (!fs.existsSync(entry)) return [];
  const named = [...fs.readFileSync(entry, 'utf8').matchAll(/from '(\.\/[^']+)'/g)];
  return named.map(([, specifier]) => {
    const base = path.join(__dirname, feature, specifier);
    const file = ['.ts', '.tsx', '/index.ts', '/index.tsx']
      .map((ending) => base + ending)
      .find((candidate) => fs.existsSync(candidate));
    return `./${path.relative(path.join(__dirname, feature), file ?? base)}`;
  });
}

/** Everything under src except `feature`: the top-level shared folders and the other features. */
function outside(feature) {
  const shared = fs
    .readdirSync(path.join(__dirname, 'src'))
    .filter((name) => !featureRoots.includes(`src/${name}`))
    .map((name) => `./src/${name}`);
  return [...shared, ...features.filter((other) => other !== feature).map((f) => `./${f}`)];
}

const featureFolders = featureRoots.map((root) => `./${root}`);
const featureModels = features.map((feature) => `./${path.basename(feature)}/models`);

// On a wide browser window the app draws in a phone-width column: screens size themselves from
// it through useScreenSize() / screenSize(), never from the window.
const screenSizeModule = 'src/platform/screen_size.tsx';
const windowSize = {
  selector:
    "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name=/^(useWindowDimensions|Dimensions)$/]",
  message: 'Size from the app area: useScreenSize() / screenSize() of src/platform/screen_size.',
};

// The layers, as import/no-restricted-paths zones: each names the files it applies to (`target`)
// and what they may not import (`from`). ARCHITECTURE.md explains the layers.
const layerZones = [
  {
    // One seam to the backend: screens and widgets call the backend only through a state holder
    // or a service, which get their clients from the client registry (src/network/api_clients).
    target: ['./src/**/screens/**', './src/**/widgets/**'],
    from: ['./src/network/**', './src/utils/http_helper.*'],
    message:
      "Screens and widgets reach the backend through a state holder or a service (the feature's blocs/ or services/), never an API client or HttpHelper.",
  },
  {
    target: ['./src/models', './src/platform'],
    from: featureFolders,
    message:
      'Records (src/models) and the platform layer sit below the features: they import no feature.',
  },
  {
    target: './src/network',
    from: featureFolders,
    except: featureModels,
    message:
      "The API clients sit below the features: they import only a feature's records (its models/).",
  },
  ...features.map((feature) => ({
    target: outside(feature),
    from: `./${feature}`,
    except: ['./index.ts', ...publicModules(feature)],
    message: `Other features reach ${feature} through its public entry: import a module that ${feature}/index.ts names (add it there when it becomes public).`,
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['jest/**/*.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [climbing] }] },
  },
  {
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    ignores: ['src/platform/**', ...tests],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideSdks, climbing] }] },
  },
  {
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    ignores: ['src/platform/**', 'src/style/**', 'src/widgets/**', ...tests],
    rules: {
      'no-restricted-imports': ['error', { patterns: [outsideSdks, climbing], paths: [rawText] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...onDemandModules, ...tests],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: onDemandLibraries }],
    },
  },
  {
    // The HTTP library only in the API clients, the HTTP layer and the platform's services
    // (types may be named anywhere).
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/network/**',
      'src/utils/http/**',
      'src/utils/http_*.ts',
      'src/platform/services/**',
      ...onDemandModules,
      ...tests,
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...onDemandLibraries,
            {
              name: 'axios',
              allowTypeImports: true,
              message: 'HTTP goes through src/network clients or the HTTP layer (src/utils/http*).',
            },
          ],
        },
      ],
    },
  },
  {
    // Pictures come from the one image table, by path; screens size from the app's area.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/t_components/app_images.ts', screenSizeModule, ...tests],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='require'][arguments.0.value=/\\.(png|jpe?g|gif|webp)$/]",
          message:
            'Name the picture by its path through appImage() (src/widgets/t_components/app_images).',
        },
        windowSize,
      ],
    },
  },
  {
    // The import rules resolve `@/…` as TypeScript does, so that a path alias cannot step around
    // the layer rules below.
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
  },
  {
    // Which layer may import which (tests may reach anything they need).
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['scripts/**/*.js', 'bench/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'bench/out/*',
      'e2e/screenshots/*',
    ],
  },
]);

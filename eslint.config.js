const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const platformOnly = [
  {
    name: 'react-native',
    importNames: ['Alert'],
    message: 'Use showAlert from src/platform/dialogs so that web gets a working dialog.',
  },
  { name: 'expo-secure-store', message: 'Go through src/platform/protectedStore.' },
  { name: 'expo-clipboard', message: 'Go through src/platform/clipboard.' },
  {
    name: 'react-native-svg',
    message: 'Go through src/platform/svg (browsers use their own SVG).',
  },
  { name: 'expo-haptics', message: 'Go through src/platform/haptics.' },
  { name: 'expo-sharing', message: 'Go through src/platform/textFile.' },
  { name: 'expo-file-system', message: 'Go through src/platform/textFile.' },
  {
    name: '@react-native-async-storage/async-storage',
    message: 'Go through src/platform/keyValueStore.',
  },
];

// One-way layers: platform → api/utils/theme → state → components → screens → app. Each zone names
// a layer (`target`) and what lies above it (`from`); importing upward is the inversion lint refuses.
// src/test/ holds the shared fixtures of every layer's tests, so it stands outside the zones.
const layer = (dirs) => dirs.map((d) => `./src/${d}`);
const ABOVE_PLATFORM = ['api', 'utils', 'theme', 'state', 'components', 'screens', 'app'];
const ABOVE_LOGIC = ['state', 'components', 'screens', 'app'];
const layerZones = [
  { target: './src/platform', from: layer(ABOVE_PLATFORM), message: 'platform sits below all.' },
  {
    target: layer(['api', 'utils', 'theme']),
    from: layer(ABOVE_LOGIC),
    message: 'api, utils and theme are pure logic below the store and the UI.',
  },
  {
    target: './src/state',
    from: layer(['components', 'screens', 'app']),
    message: 'the store knows no widget or screen.',
  },
  {
    target: './src/components',
    from: layer(['screens', 'app']),
    message: 'widgets are hosted by screens, never the other way round.',
  },
  { target: './src/screens', from: './src/app', message: 'the root hosts the screens.' },
  {
    // A screen's own parts (its folder) are hosted by it; a top screen is hosted only by the root.
    target: './src/screens/*/**',
    from: './src/screens/*.tsx',
    message: 'a screen part never hosts a top screen.',
  },
];

const noServerImport = {
  selector: 'ImportDeclaration[source.value=/^(\\.\\.\\/)+server\\//]',
  message: 'The client never imports the reference server.',
};
// The UI only reads the store and calls its named actions; a raw write would bypass the guards
// the actions keep. A component's own `this.setState` is its own state.
const noRawStoreWrite = {
  selector:
    "CallExpression[callee.type='MemberExpression'][callee.property.name='setState'][callee.object.type!='ThisExpression']",
  message: 'Call a named store action instead of writing the store from the UI.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      '.expo/*',
      'coverage/*',
      '.bench-web/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: platformOnly }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/http.ts', 'src/platform/**', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Go through the Transport of src/api/http.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', noServerImport] },
  },
  {
    // The web build writes exports as plain properties (scripts/webBuild.mjs): a binding exported
    // with let or var and reassigned later would not reach the modules that imported it.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    rules: { 'import/no-mutable-exports': 'error' },
  },
  {
    files: ['src/{app,components,screens}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', noServerImport, noRawStoreWrite] },
  },
  {
    // Screens and widgets take the store from the provider; only the app root names the instance.
    files: ['src/{components,screens}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformOnly,
          patterns: [
            {
              group: ['**/state/gameStore'],
              importNames: ['gameStore'],
              message:
                'Take the store from the provider: useGameStoreApi() or useGameStore(selector).',
            },
          ],
        },
      ],
    },
  },
]);

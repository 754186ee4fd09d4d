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
  { name: 'expo-sharing', message: 'Go through src/platform/textFile.' },
  { name: 'expo-file-system', message: 'Go through src/platform/textFile.' },
  {
    name: '@react-native-async-storage/async-storage',
    message: 'Go through src/platform/keyValueStore.',
  },
];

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
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/^(\\.\\.\\/)+server\\//]',
          message: 'The client never imports the reference server.',
        },
      ],
    },
  },
]);

import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import prettierConfig from 'eslint-config-prettier';
import simpleImportSort from 'eslint-plugin-simple-import-sort';

// Layers below the screens and navigation, and what each must not import.
const lowerZones = [
  { target: './src/services', from: ['./src/screens', './src/navigation', './src/components'] },
  { target: './src/platform', from: ['./src/screens', './src/navigation', './src/components', './src/services'] },
  { target: './src/components', from: ['./src/screens', './src/navigation'] },
  { target: './src/store', from: ['./src/screens', './src/navigation', './src/components', './src/services'] },
  { target: './src/lib', from: ['./src/screens', './src/navigation', './src/components', './src/services'] },
];
const navigationZone = {
  target: './src/navigation',
  from: './src/screens',
  message: 'Navigation never imports a screen module: rules live below, screens register in the navigators.',
};

export default defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'bench/reference/**',
      'bench/out/**',
      'patches/**',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'warn',
      'simple-import-sort/exports': 'warn',
      'import/order': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['warn', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Server paths are named only by the endpoint modules under src/services/api, tests included:
    // elsewhere a path comes from a module's builder, and src/services/api/paths.test.ts pins each
    // builder to its literal path. Caught: 'app/…' and 'GET app/…' (the fake servers' keys).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/services/api/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^((GET|POST|PUT|DELETE) )?app\\//]',
          message: 'Server paths belong in an endpoint module under src/services/api.',
        },
        {
          selector: 'TemplateLiteral > TemplateElement:first-child[value.raw=/^((GET|POST|PUT|DELETE) )?app\\//]',
          message: 'Server paths belong in an endpoint module under src/services/api.',
        },
      ],
    },
  },
  {
    // On phones a Modal is a window over the whole app: a dialog built on it directly would cover
    // the toast. AppModal carries the toast's outlet. A system alert covers it too, and looks unlike
    // the app's one question sheet.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/AppModal.tsx', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Build dialogs and sheets on AppModal (src/components/AppModal), which keeps toasts above them.',
            },
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Ask with ConfirmSheet (src/components/ConfirmSheet), the one question sheet of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's layers import downwards only: screens over navigation, navigation over components,
    // services and platform adapters, services over the store, everything over lib; nothing reaches
    // up. No circles of static imports.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: [navigationZone, ...lowerZones] }],
    },
  },
  {
    // Where the screens are registered: the navigators (the start-up screens statically), the area
    // lists behind screenModules (one chunk per area on the web) and the login route's stand-in.
    files: [
      'src/navigation/*Navigator.tsx',
      'src/navigation/screenModules*.tsx',
      'src/navigation/areas/*Area.tsx',
      'src/navigation/loginRoute*.tsx',
    ],
    rules: { 'import/no-restricted-paths': ['error', { zones: lowerZones }] },
  },
  {
    // The demo server's modules form no circle either (the record types live with their data).
    files: ['server/src/**/*.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Node code: Playwright fixtures call `use`, which is not a React hook.
    files: ['e2e/**', 'bench/**', 'server/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // CommonJS build helpers, shared by Metro's config and the export script.
    files: ['scripts/**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        console: 'readonly',
        process: 'readonly',
      },
    },
  },
  // Formatting is Prettier's (`npm run format`); this turns off the style rules that would disagree with it.
  prettierConfig,
]);

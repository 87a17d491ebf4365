// @ts-check
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

// Only src/cloud talks to Firebase.
const firebaseModules = {
  group: ['firebase', 'firebase/*', '@firebase/*'],
  message: 'Only src/cloud may import Firebase; use the cloud port (src/cloud) instead.',
};

// Only src/platform talks to native modules. `expo` itself (registerRootComponent), expo-status-bar,
// @expo-google-fonts/* and @expo/vector-icons are fine everywhere.
const nativeModules = {
  group: [
    'expo-*',
    '!expo-status-bar',
    '@react-native-firebase/*',
    '@react-native-async-storage/*',
    'react-native-image-crop-picker',
    'react-native-toast-message',
    'react-native-quick-crypto',
    'react-native-nitro-modules',
    'react-native-quick-base64',
    'jsqr',
    'react-easy-crop',
  ],
  message: 'Only src/platform may import native modules; use the matching src/platform module instead.',
};

// File and folder names under src/ are snake_case; tests are `__tests__/<name>.test.ts(x)` beside the code.
const path = require('node:path');
const namePart = /^[a-z0-9]+(_[a-z0-9]+)*$/;
const fileNames = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      Program(node) {
        const relative = path.relative(context.cwd, context.filename).split(path.sep);
        if (relative[0] !== 'src') return;
        const folders = relative.slice(1, -1);
        const file = relative[relative.length - 1];
        const report = (message) => context.report({ node, message });
        for (const folder of folders) {
          if (folder !== '__tests__' && !namePart.test(folder)) report(`Folder "${folder}" is not snake_case.`);
        }
        const parts = file.split('.');
        if (!namePart.test(parts[0]) || !parts.slice(1).every((part) => /^[a-z]+$/.test(part))) {
          report(`File "${file}" is not snake_case.`);
        }
        const isTest = parts.includes('test');
        const inTests = folders.includes('__tests__');
        if (isTest && !inTests) report('A test file goes in the __tests__ folder beside the code.');
        if (inTests && !isTest) report('Files in __tests__ are tests, named <name>.test.ts(x).');
      },
    };
  },
};

// Document paths, collections and queries are built in src/records only (and in tests).
const pathBuilders = {
  group: ['**/cloud', '**/cloud/index'],
  importNames: ['doc', 'collection', 'collectionGroup', 'query', 'where', 'orderBy', 'limit', 'limitToLast', 'startAt', 'startAfter', 'endAt', 'endBefore', 'documentId', 'ref'],
  message: 'Build paths and queries in src/records and import its builders instead.',
};

// The cloud port knows nothing of the app: the demo data set and the records are handed to it.
const appModules = {
  group: ['**/demo', '**/demo/*', '**/records/*', '**/signin/*', '**/navigation/*', '**/service/*', '**/components/*', '**/shell/*', '**/main'],
  message: 'src/cloud imports nothing of the app; pass what it needs in.',
};

const restrictImports = (...patterns) => ['error', { patterns }];

// Log calls must not print secrets or personal fields: any identifier or property in the arguments of a console
// call or of the app's log functions (src/util/failures.ts) whose name looks like one is refused.
const sensitiveName =
  '/(password|passwd|token|secret|username|user_name|idcard|id_card|firstname|lastname|email|mobile|birthday)/i';
const logCall =
  "CallExpression:matches([callee.object.name='console'], [callee.name=/^(logEvent|logWarning|logFailure|logFailureCode)$/])";
const logMessage =
  'Do not log passwords, tokens or personal fields; log the event, an id or an error code instead.';
const noSensitiveLogs = [
  'error',
  {
    selector: `${logCall} Identifier[name=${sensitiveName}]:not(Property[shorthand=true] > Identifier.key)`,
    message: logMessage,
  },
  { selector: `${logCall} MemberExpression[computed=true] > Literal.property[value=${sensitiveName}]`, message: logMessage },
];

const nodeGlobals = Object.fromEntries(
  [
    'process', 'console', 'Buffer', 'URL', 'URLSearchParams', 'setTimeout', 'clearTimeout', 'setInterval',
    'clearInterval', 'setImmediate', 'performance', 'fetch', 'AbortController', 'TextEncoder', 'TextDecoder',
    'require', 'module', '__dirname', '__filename', 'structuredClone', 'queueMicrotask',
  ].map((name) => [name, 'readonly']),
);
// Code passed to page.evaluate() runs in the browser.
const browserGlobals = Object.fromEntries(
  ['window', 'document', 'localStorage', 'navigator', 'location', 'MutationObserver', 'crypto', 'requestAnimationFrame'].map(
    (name) => [name, 'readonly'],
  ),
);

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.expo/',
      'web-build/',
      'coverage/',
      'bench/out/',
      'bench/blank/.expo/',
      'e2e/artifacts/',
      '**/*.min.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, zelvia: { rules: { 'file-names': fileNames } } },
    rules: {
      'zelvia/file-names': 'error',
      // The two classic hooks rules; the React Compiler rules of the plugin's preset are left off.
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      'no-restricted-syntax': noSensitiveLogs,
      'no-restricted-imports': restrictImports(firebaseModules, nativeModules, pathBuilders),
    },
  },
  {
    files: ['src/records/**', '**/*.test.{ts,tsx}', '**/__tests__/**', 'src/testing/**', 'bench/**'],
    rules: { 'no-restricted-imports': restrictImports(firebaseModules, nativeModules) },
  },
  {
    files: ['src/cloud/**'],
    ignores: ['src/cloud/__tests__/**'],
    rules: { 'no-restricted-imports': restrictImports(nativeModules, appModules) },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictImports(firebaseModules) },
  },
  {
    files: ['jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The app logs through src/util/failures.ts; the cloud port, which imports nothing of the app, logs itself.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/util/failures.ts', 'src/cloud/**', 'src/testing/**', '**/__tests__/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Jest mock factories and late module loads use require(); a test may still say so in a directive.
    files: ['jest.setup.ts', '**/*.test.{ts,tsx}', '**/__tests__/**', 'src/testing/**', 'bench/**/*.ts'],
    linterOptions: { reportUnusedDisableDirectives: 'off' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...nodeGlobals } },
  },
  {
    files: ['**/*.config.js', 'plugins/**/*.js', 'scripts/**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['e2e/**/*.mjs', 'bench/**/*.mjs', 'scripts/**/*.mjs'],
    languageOptions: { globals: { ...nodeGlobals, ...browserGlobals } },
  },
);

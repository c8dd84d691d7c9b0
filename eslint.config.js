// Lint holds the code base's boundaries: only app/platform reaches browser and host APIs, the
// data layer reports and never draws or navigates, no import cycles, and no promise is left
// floating (an un-awaited write loses offline data). Each fence names the way out.
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * Turns the six names into the name-and-message entries that no-restricted-globals takes, so one
 * way out is given for all of them. The app block below spreads them in and leaves out
 * app/platform, the one part of app where these names may be used bare. The rule matches a bare
 * name that resolves to the global, not a property read: fetch(url) is caught here, while
 * window.fetch(url) needs its own entry under no-restricted-properties. A local variable or
 * parameter called fetch is not reported. App tests stay under this fence too, since the last
 * block lifts only the import rule.
 */
const platformOnlyGlobals = ['fetch', 'WebSocket', 'localStorage', 'sessionStorage', 'indexedDB', 'XMLHttpRequest'].map(
  (name) => ({ name, message: 'Reach device and browser services through app/platform.' }),
);

/**
 * Blocks apply in order: when two set the same rule for a file, the later options replace the
 * earlier ones whole. So the last block frees app tests of the import fence, and the data block
 * can add a fence without losing that one because it uses another rule,
 * import-x/no-restricted-paths. The first object holds only ignores, which makes it apply to the
 * whole run; beside other keys, ignores would narrow that one block. projectService supplies the
 * types that the two promise rules cannot work without. The resolver tries .web files first, so
 * cycles are traced through the web variants.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'test-results/**',
      'node_modules/**',
      '.device-data/**',
      '.device-keys/**',
      '.sandbox-data/**',
      '.e2e-data/**',
      'coverage/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver': { node: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'] } } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Use Linking from app/platform.' },
        { object: 'window', property: 'fetch', message: 'Use the request layer.' },
        { object: 'window', property: 'localStorage', message: 'Use AsyncStorage from app/platform.' },
        { object: 'navigator', property: 'clipboard', message: 'Use Clipboard from app/platform.' },
        { object: 'navigator', property: 'share', message: 'Use Share from app/platform.' },
        { object: 'navigator', property: 'geolocation', message: 'Use Geolocation from app/platform.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: "Alert does nothing on the web: use the app's alert host.",
            },
            {
              name: 'react-native',
              importNames: ['BackHandler'],
              message: 'Use app/platform/backHandler: the device host reports the back key.',
            },
            {
              name: 'react-native',
              importNames: ['I18nManager'],
              message: 'Use app/platform/i18nManager: it keeps the saved right-to-left setting.',
            },
            { name: 'react-native-web', message: "Import 'react-native'." },
            { name: 'ws', message: 'Reach the device host through app/platform.' },
          ],
          patterns: [
            {
              group: ['**/device/**', '**/sandbox/**'],
              message: 'The app reaches the host only through app/platform.',
            },
            { group: ['**/test-support/**'], message: 'Test helpers are for tests only.' },
          ],
        },
      ],
    },
  },
  {
    // The data layer returns or reports outcomes; dialogs, labels and navigation are the shell's.
    files: ['app/data/**/*.{ts,tsx}'],
    ignores: ['app/data/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './app/data',
              from: ['./app/ui', './app/navigation'],
              message: 'app/data reports outcomes (return values, sessionEvents); the shell and the screens show them.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may drive a real device host and sandbox in-process, through test-support/, and follow a
    // flow across layers.
    files: ['app/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
);

import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import tseslint from 'typescript-eslint';

/**
 * The layers of src/, top to bottom; a file may import its own layer and the
 * ones below it, never one above (README, "Layers"). A pattern naming files
 * wins over a folder's "**" (the helpers of src/utils that draw views, the
 * route names in src/routes); otherwise the first pattern that matches gives
 * the layer.
 */
const LAYERS = [
  ['app', ['src/main.tsx', 'src/startup.ts', 'src/create_app_services.ts', 'src/warm_first_frame.ts', 'src/dev/**']],
  [
    'views',
    [
      'src/pages/**',
      'src/app_home_page.tsx',
      // the route table and the navigator's root draw the pages
      'src/routes/modules/**',
      'src/routes/{app_navigator.tsx,routes.ts}',
      'src/utils/file_utils.ts',
    ],
  ],
  ['core', ['src/core/**', 'src/app_home_page_state.ts']],
  [
    'kit',
    [
      'src/widgets/**',
      'src/utils/{bottom_sheet_utils,loading_utils,overlay_layer,permission_settings_dialog,permission_utils,toast_utils}.{ts,tsx}',
    ],
  ],
  ['navigation', ['src/routes/**']],
  ['services', ['src/services/**', 'src/providers/**']],
  ['data', ['src/request/**', 'src/database/**']],
  ['http', ['src/http/**']],
  ['layout', ['src/plugins/utils/{rpx,rpx_css,td_layout_utils}.ts', 'src/config/global_config.ts']],
  ['platform', ['src/platform/**']],
  [
    'base',
    [
      'src/config/**',
      'src/entities/**',
      'src/assets/**',
      'src/plugins/**',
      'src/utils/**',
      'src/vite-env.d.ts',
      // the route names are plain constants that services open pages by
      'src/routes/route_names.ts',
    ],
  ],
];
const ORDER = LAYERS.map(([type]) => type);

// Native and browser plugins are reached through src/platform, so the rest of the app runs in Node tests.
const CAPACITOR_ONLY_IN_PLATFORM = { group: ['@capacitor/*'], message: 'Capacitor plugins are used in src/platform only.' };
// One navigation API: pages, page states and the kit navigate through AppNavigation (AppServices.navigator);
// the static Go stays inside src/routes and start-up, which builds the AppNavigation over it.
const GO_MESSAGE =
  'navigate through AppNavigation: useAppServices().navigator in a view, this.services.navigator in a page state, an AppNavigation argument in the kit.';
const GO_ONLY_IN_ROUTES = [
  { regex: '(^|/)routes/go$', message: GO_MESSAGE },
  { regex: '(^|/)routes(/index)?$', importNames: ['Go'], message: GO_MESSAGE },
];
const GO_USERS = ['src/routes/**/*.{ts,tsx}', 'src/main.tsx', 'src/startup.ts', 'src/create_app_services.ts'];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'bench-results', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      // "full" matches a pattern against the whole path, so a layer can name single files
      // (src/main.tsx, some helpers of src/utils) as well as folders.
      // A pattern of named files is tried before any folder's "**", whatever its layer.
      'boundaries/elements': [false, true].flatMap((folders) =>
        LAYERS.flatMap(([type, patterns]) =>
          patterns.filter((pattern) => pattern.includes('**') === folders).map((pattern) => ({ type, pattern, mode: 'full' })),
        ),
      ),
      'boundaries/legacy-warnings': false,
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            'a file of the {{ from.element.types.[0] }} layer may not import the {{ to.element.types.[0] }} layer: imports run ' +
            ORDER.join(' → ') +
            ' (README, "Layers")',
          policies: ORDER.map((type, i) => ({
            from: { element: { type } },
            allow: { to: { element: { types: ORDER.slice(i) } } },
          })),
        },
      ],
      // every file of src/ belongs to a layer
      'boundaries/no-unknown-files': 'error',
      // lines go through the logger (src/utils/log_utils.ts): its level filter and token masking
      'no-console': 'error',
      'no-restricted-imports': ['error', { patterns: [CAPACITOR_ONLY_IN_PLATFORM, ...GO_ONLY_IN_ROUTES] }],
      // Storage, channels, workers and device services too: give src/platform a small layer for them.
      'no-restricted-globals': [
        'error',
        ...['localStorage', 'sessionStorage', 'indexedDB', 'caches', 'BroadcastChannel', 'Worker', 'SharedWorker', 'fetch'].map((name) => ({
          name,
          message: `${name} is a browser API: use it in src/platform only.`,
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['clipboard', 'storage', 'locks', 'mediaSession', 'share', 'vibrate', 'serviceWorker'].map((property) => ({
          object: 'navigator',
          property,
          message: `navigator.${property} is a browser API: use it in src/platform only.`,
        })),
        // the app-wide services are built once, in src/create_app_services.ts, and handed down
        ...['DownloadUtils', 'VideoPlayerManager'].map((object) => ({
          object,
          property: 'instance',
          message: 'reach it through AppServices (useAppServices() in a view, this.services in a page state).',
        })),
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/dev/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  // the logger writes to the console
  { files: ['src/utils/log_utils.ts'], rules: { 'no-console': 'off' } },
  { files: GO_USERS, rules: { 'no-restricted-imports': ['error', { patterns: [CAPACITOR_ONLY_IN_PLATFORM] }] } },
  // the HTTP client's own transport
  { files: ['src/http/timed_fetch_adapter.ts'], rules: { 'no-restricted-globals': 'off' } },
);

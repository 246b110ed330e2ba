// Lint of the whole tree: typescript-eslint's recommended rules, the React hooks rules, and the
// direction of dependencies between the layers of lib/ (DESIGN.md section 2):
//   app (lib/*.ts[x]: start, root view, route table, theme)
//     → modules (lib/src/modules/<feature>; another feature only through its index.ts)
//     → share (lib/src/share, lib/src/model)
//     → frame (lib/base_config, lib/base_widget)
//     → platform (lib/platform)
//     → settings (lib/settings: the build settings)
// `npm run lint` checks, `npm run lint:fix` fixes what can be fixed.
import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** What each layer may import besides itself; everything not listed is refused. */
const below = {
  app: ['module', 'share', 'frame', 'platform', 'settings'],
  module: ['share', 'frame', 'platform', 'settings'],
  share: ['frame', 'platform', 'settings'],
  frame: ['platform', 'settings'],
  platform: ['settings'],
  settings: [],
};

/** Within a layer anything goes, except that a feature is a layer of its own. */
const sameLayer = (type) =>
  type === 'module'
    ? { to: { element: { type, captured: { feature: '{{ from.element.captured.feature }}' } } } }
    : { to: { element: { type } } };

const layerPolicies = Object.entries(below).map(([type, allowed]) => ({
  from: { element: { type } },
  allow: [sameLayer(type), ...allowed.map((to) => ({ to: { element: { type: to } } }))],
}));

const dependencyRule = {
  default: 'disallow',
  // within one layer too: what may not import test support is any file's business
  checkInternals: true,
  message:
    '{{ from.element.types.[0] }} may not import {{ to.element.types.[0] }} ("{{ dependency.source }}"): ' +
    'imports run app → modules → share → frame → platform → settings, and a feature reaches another only through its index.ts',
  policies: [
    ...layerPolicies,
    // A feature uses another through the small surface of its index.ts (repositories, records,
    // openers that fetch their screen on demand), never its insides.
    {
      from: { element: { type: 'module' } },
      allow: { to: { element: { type: 'module', fileInternalPath: 'index.ts' } } },
    },
    // Tests wire real pieces together across layers (a frame test signing out through the sign-in
    // feature, the app's route table checked against the screens); nothing imports a test.
    { from: { file: { categories: 'test' } }, allow: { to: { element: { type: '*' } } } },
    { disallow: { to: { file: { categories: 'test' } } }, message: 'only tests import test support' },
    { from: { file: { categories: 'test' } }, allow: { to: { file: { categories: 'test' } } } },
    // The first screen (start, root view, route table, splash) carries no sign-in, notification
    // or transport code: it imports them on demand, as import().
    {
      from: {
        file: {
          path: [
            'lib/main.tsx',
            'lib/app.tsx',
            'lib/navigator.tsx',
            'lib/src/modules/splash/!(install_token|*.test).{ts,tsx}',
          ],
        },
      },
      disallow: {
        to: {
          file: {
            path: [
              'lib/src/modules/{login,notification}/**',
              'lib/src/share/utils/{base_api,client_dio}.ts',
              'lib/base_config/src/base/base_graphql.ts',
            ],
          },
        },
        dependency: { kind: 'value', nodeKind: ['import', 'export'] },
      },
      message: 'the first screen fetches "{{ dependency.source }}" when it needs it: import() it there',
    },
    // Exceptions the layout forces:
    // - lib/logo.ts sits at the root beside the app's files, but it is an asset: the root view
    //   precaches it, and the splash, the introduction and sign-in show it.
    { from: { element: { type: ['module', 'share'] } }, allow: { to: { file: { path: 'lib/logo.ts' } } } },
  ],
};

export default defineConfig([
  globalIgnores(['dist/', 'test-results/', 'playwright-report/', 'node_modules/', '**/*.generated.ts']),
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    // The bench hands some of its functions to the page, where they run.
    files: ['scripts/bench.mjs', 'scripts/bench_find_regions.mjs', 'scripts/bench_setup.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      // as the type check has it: a leading underscore marks a parameter or binding left unused on purpose
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
          ignoreRestSiblings: true,
        },
      ],
    },
  },
  {
    files: ['lib/**/*.{ts,tsx}'],
    ignores: ['lib/**/*.test.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'react-hooks/exhaustive-deps': 'error',
      // Off: controllers live for a screen's lifetime as mutable objects kept in useState or useRef
      // (DESIGN.md section 3), read while rendering and updated from their own events; these two
      // React Compiler rules refuse exactly that, so following them means a different design.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
    },
  },
  {
    // A component taken from @ionic/react lands on the first screen with @ionic/react itself, even
    // when only a later screen shows it; the frame wraps those (lib/base_widget/src/ionic_components.ts).
    files: ['lib/**/*.{ts,tsx}'],
    ignores: ['lib/base_widget/src/ionic_components.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonCheckbox',
                'IonDatetime',
                'IonFab',
                'IonFabButton',
                'IonProgressBar',
                'IonRadio',
                'IonRadioGroup',
              ],
              message: 'take it from lib/base_widget/src/ionic_components.ts, so that it stays off the first screen',
            },
          ],
        },
      ],
    },
  },
  {
    // Escaping control characters into request texts is what these patterns are for.
    files: ['lib/base_config/src/utils/gql_escape.ts'],
    rules: { 'no-control-regex': 'off' },
  },
  {
    // Playwright reads a fixture's dependencies from its first parameter's pattern, empty included.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['lib/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
      'boundaries/elements': [
        { type: 'module', pattern: 'lib/src/modules/*', capture: ['feature'], partialMatch: false },
        { type: 'share', pattern: ['lib/src/share', 'lib/src/model'], partialMatch: false },
        { type: 'frame', pattern: ['lib/base_config', 'lib/base_widget'], partialMatch: false },
        { type: 'platform', pattern: 'lib/platform', partialMatch: false },
        { type: 'settings', pattern: 'lib/settings', partialMatch: false },
        { type: 'app', pattern: 'lib', partialMatch: false },
        { type: 'tooling', pattern: ['dev-server', 'e2e', 'scripts'], partialMatch: false },
      ],
      'boundaries/files': [
        {
          category: 'test',
          pattern: [
            '**/*.test.{ts,tsx}',
            '**/test_*.{ts,tsx}',
            '**/*.setup.ts',
            'lib/src/share/repo/fake_base_service.ts',
            'lib/src/share/repo/roundtrip_backend.ts',
          ],
        },
      ],
    },
    rules: { 'boundaries/dependencies': ['error', dependencyRule] },
  },
]);

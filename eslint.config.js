// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const boundaries = require('eslint-plugin-boundaries');
const i18next = require('eslint-plugin-i18next');
const testingLibrary = require('eslint-plugin-testing-library');

// The layering of src/ (docs/architecture.md, "Layering rules"). Every file of src/ belongs to a
// zone by its folder (its element type, and the feature folder it is in); the policies below say
// which zone may not import which. They cover imports, re-exports, require() and import(), of
// the app's own files and of packages alike.

/** Packages that only the platform adapters (src/common/platform/) and start-up import. */
const PLATFORM_PACKAGES = [
  'firebase',
  '@firebase/*',
  'expo-file-system',
  'expo-notifications',
  'expo-audio',
  'expo-keep-awake',
  'expo-store-review',
  'expo-crypto',
  'expo-localization',
  'expo-constants',
  'expo-linking',
  'expo-intent-launcher',
  'expo-sharing',
  'expo-document-picker',
  '@react-native-async-storage/*',
  '@amplitude/*',
];

/** The zones, by folder; the first that matches a file is its zone. */
const ZONES = [
  { type: 'route', pattern: 'src/app' },
  { type: 'testing', pattern: 'src/**/testing' },
  { type: 'storage', pattern: 'src/(common)/data/local', capture: ['feature'] },
  { type: 'platform', pattern: 'src/(common)/platform', capture: ['feature'] },
  { type: 'model', pattern: 'src/(*)/model', capture: ['feature'] },
  { type: 'state', pattern: 'src/(*)/state', capture: ['feature'] },
  // Views: pages (view/) and the pieces they are made of (component/, the shared layout).
  { type: 'view', pattern: 'src/(*)/view', capture: ['feature'] },
  { type: 'component', pattern: 'src/(*)/component', capture: ['feature'] },
  { type: 'component', pattern: 'src/(common)/layout', capture: ['feature'] },
  { type: 'util', pattern: 'src/(*)/util', capture: ['feature'] },
  { type: 'data', pattern: 'src/(*)/data', capture: ['feature'] },
  // The shared services beside data/: reminders, sound, the splash's start-up work.
  { type: 'data', pattern: 'src/(common)/(notification|audio|startup)', capture: ['feature'] },
  // The catalogue, the theme, the route table and router, the configuration.
  { type: 'shared', pattern: 'src/(common)/*', capture: ['feature'] },
].map((zone) => ({ partialMatch: false, ...zone }));

/** Files that are zones of their own within a folder. */
const FILES = [
  { category: 'main', pattern: 'src/main.ts' },
  { category: 'registry', pattern: 'src/common/state/service_registry.ts' },
];

/** Tests and their helpers put real stores and services together: they belong to no zone. */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/test_support/**'];

/** Expo Router's internals go through the one adapter file. */
const NAVIGATION_ADAPTER = 'src/common/route/navigation_adapter.ts';
const routerInternals = {
  regex: '^expo-router/build(/|$)',
  message: `Expo Router's internal modules are imported only by ${NAVIGATION_ADAPTER}; use its exports or a public entry (expo-router, expo-router/react-navigation).`,
};

const platformPackages = { module: { origin: 'external', source: PLATFORM_PACKAGES } };
const nodeBuiltins = { module: { origin: 'core' } };
const registry = { file: { categories: 'registry' } };
const compositionRoot = { file: { categories: 'main' } };
/** Another feature's zone of these types (not src/common/, not the importer's own feature). */
const otherFeature = (types) => ({
  element: { types, captured: { feature: '!({{from.captured.feature}}|common)' } },
});
const FEATURE_ZONES = ['model', 'state', 'view', 'component', 'util', 'data'];
const VIEWS = ['view', 'component'];

const LAYER_POLICIES = [
  {
    from: { element: { types: 'model' } },
    disallow: {
      to: [
        { element: { types: [...VIEWS, 'state', 'data', 'storage', 'platform', 'route'] } },
        platformPackages,
        nodeBuiltins,
      ],
    },
    message:
      'Domain records are plain values: a model imports no view, state holder, service, storage or platform module ({{dependency.source}}).',
  },
  {
    from: { element: { types: 'state' } },
    disallow: { to: [{ element: { types: [...VIEWS, 'route'] } }, platformPackages, nodeBuiltins] },
    message:
      'State holders draw nothing: they import no view, route file or platform package ({{dependency.source}}).',
  },
  {
    // A port is an interface: a state holder names it by its type and is handed the adapter.
    from: { element: { types: 'state' } },
    disallow: { to: { element: { types: 'platform' } }, dependency: { kind: 'value' } },
    message:
      'State holders use a platform port as a type only; start-up (src/main.ts) hands in the adapter ({{dependency.source}}).',
  },
  {
    from: { element: { types: VIEWS } },
    disallow: {
      to: [
        { element: { types: ['storage', 'platform', 'route'] } },
        // Repositories are storage too. Of the cloud, views look up only the icon catalogue's
        // service (useService(IconManager)).
        { element: { types: 'data' }, file: { path: 'src/*/data/repository/**' } },
        { element: { types: 'data' }, file: { path: 'src/common/data/cloud/!(icon_manager).ts' } },
        registry,
        platformPackages,
        nodeBuiltins,
      ],
    },
    message:
      'Views touch no storage, cloud or platform module and no registry: they go through state holders and services, taken with the hooks (useService, useScopedHolder) ({{dependency.source}}).',
  },
  {
    from: { element: { types: ['util', 'data', 'storage', 'shared'] } },
    disallow: { to: platformPackages },
    message:
      'Platform packages are imported only by the adapters in src/common/platform/ and by start-up ({{dependency.source}}).',
  },
  {
    from: { element: { captured: { feature: 'common' } } },
    disallow: {
      to: [
        {
          element: { types: [...VIEWS, 'state', 'util', 'data'], captured: { feature: '!common' } },
        },
        { element: { types: 'route' } },
      ],
    },
    message:
      'src/common/ knows a feature only by its domain records (its model/ folder): pass in what it needs (props, a constructor argument, a port) ({{dependency.source}}).',
  },
  {
    from: { element: { types: FEATURE_ZONES, captured: { feature: '!common' } } },
    disallow: { to: otherFeature('view') },
    message:
      "A feature does not import another feature's pages (view/): what others may show lives in its component/ folder ({{dependency.source}}).",
  },
  {
    from: {
      element: { types: ['model', 'state', 'util', 'data'], captured: { feature: '!common' } },
    },
    disallow: { to: otherFeature('state') },
    message:
      "A state holder, service or record does not import another feature's state holders; pages may look them up ({{dependency.source}}).",
  },
  {
    // The route files (the root layout starts the app) are the only importers of src/main.ts.
    from: { element: { types: ['!route'] } },
    disallow: { to: compositionRoot },
    message:
      'Only the route files import the composition root, src/main.ts: pass in what is needed instead ({{dependency.source}}).',
  },
];

/** Where views are drawn: pages, their pieces, the shared layout, the route files, tests. */
const VIEW_FOLDERS = [
  'src/**/view/**',
  'src/**/component/**',
  'src/common/layout/**',
  'src/app/**',
  // The frame around every page draws too: the theme's text, the catalogue's provider, the
  // router's page frame and error page.
  'src/common/theme/**',
  'src/common/localization/**',
  'src/common/route/**',
  ...TESTS,
];

/** Our own rules. */
const qorvel = {
  rules: {
    'views-in-view-folders': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          outside:
            'JSX is drawn only in view/ and component/ folders: move the view there, or hand what it draws in as a prop.',
        },
      },
      create(context) {
        let reported = false;
        const report = (node) => {
          if (reported) return;
          reported = true;
          context.report({ node, messageId: 'outside' });
        };
        return { JSXElement: report, JSXFragment: report };
      },
    },
  },
};

// ---- Component kit and theme -------------------------------------------------------------------
// Screens draw with the theme and the kit (docs/architecture.md, "Component kit" and "Theme"):
// every colour comes from the theme, every text from the catalogue through AppText, and every
// pressable control is a kit control, which always carries a role and a name.

/** Where colours, raw Text and raw Pressable are defined: the theme and the kit. */
const KIT_AND_THEME = ['src/common/theme/**', 'src/common/component/**'];
/**
 * Views that still draw their own pressables (the raw-control rule only is off for them), listed
 * one by one so that nothing else slips in. The task card's row stays: it is pressable only when
 * given an action (with no role and no name of its own otherwise, read by its texts), and in a
 * reorderable list its long press starts the drag while the swipe row around it owns the swipe to
 * the delete square.
 */
const NOT_YET_ON_THE_KIT = ['src/todo/component/todo_card.tsx'];
const COLOR_LITERAL = '/^(#[0-9a-fA-F]{3,8}|(rgba?|hsla?)\\(.*\\))$/';
const colorLiterals = [
  {
    selector: `Literal[value=${COLOR_LITERAL}]`,
    message:
      'Colours come from the theme (Colors in src/common/theme/colors.ts), named by their role.',
  },
];
const rawControls = {
  name: 'react-native',
  importNames: [
    'Text',
    'Pressable',
    'TouchableOpacity',
    'TouchableHighlight',
    'TouchableWithoutFeedback',
    'Button',
  ],
  message:
    'Texts are drawn with AppText (src/common/theme) and controls with the component kit (Button, TextButton, IconButton, ListRow in src/common/component).',
};
const kitAndTheme = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...KIT_AND_THEME, ...TESTS],
    rules: {
      'no-restricted-syntax': ['error', ...colorLiterals],
      'no-restricted-imports': ['error', { paths: [rawControls] }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: TESTS,
    plugins: { i18next },
    rules: {
      // Words on screen come from the catalogue; JSX holds no text of its own.
      'i18next/no-literal-string': ['error', { mode: 'jsx-text-only' }],
    },
  },
  {
    files: NOT_YET_ON_THE_KIT,
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.test.tsx', 'src/**/*.test.ts'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // Our own render helpers (renderScreen, renderInLanguage) return more than render does, and
      // their results are named for what they hold.
      'testing-library/render-result-naming-convention': 'off',
      // The tests wrap a press together with the awaited work it sets off (a holder's events, an
      // overlay's animation) in one act(), so that every update lands before the next assertion.
      'testing-library/no-unnecessary-act': 'off',
    },
  },
];
// ---- end of the component kit and theme block ----------------------------------------------------

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Types are imported as such: \`import { type A, B }\`, or \`import type { A }\` when every name
      // is a type (so that nothing of the module is loaded for it). \`typeof import('x')\` stays
      // allowed for typing a require().
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-import-type-side-effects': 'error',
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          // React and React Native first among the packages, as the code has always had them.
          pathGroups: [
            { pattern: '{react,react-native}', group: 'external', position: 'before' },
            { pattern: '@/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          distinctGroup: false,
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // Expo Router's internals go through one file.
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [NAVIGATION_ADAPTER],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [routerInternals] }],
    },
  },
  // Views live in view/ and component/ folders.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: VIEW_FOLDERS,
    plugins: { qorvel },
    rules: { 'qorvel/views-in-view-folders': 'error' },
  },
  // No file imports itself back, over any number of files (features: scripts/feature_cycles.ts).
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // The zones of src/ and what each may import.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    plugins: { boundaries },
    settings: {
      'boundaries/elements': ZONES,
      'boundaries/files': FILES,
      'boundaries/legacy-templates': false,
      'boundaries/dependency-nodes': ['import', 'export', 'require', 'dynamic-import'],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'allow',
          checkAllOrigins: true,
          checkUnknownLocals: true,
          policies: LAYER_POLICIES,
        },
      ],
    },
  },
  ...kitAndTheme,
]);

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const i18next = require('eslint-plugin-i18next');
const testingLibrary = require('eslint-plugin-testing-library');

// The layering of src/ (docs/architecture.md, "Layers"), as import restrictions; each pattern
// matches the "@/" form of a path and its "../" forms. ESLint keeps one set of options per rule
// and file, so every block below lists all the restrictions of the files it matches; the more
// specific blocks come later and win.

const FEATURES = [
  'routine',
  'todo',
  'timer',
  'alarm',
  'settings',
  'analysis',
  'explore',
  'motivation',
  'opinion',
  'onboarding',
];

/** Expo Router's internals go through the one adapter file. */
const NAVIGATION_ADAPTER = 'src/common/route/navigation_adapter.ts';
const routerInternals = {
  regex: '^expo-router/build(/|$)',
  message: `Expo Router's internal modules are imported only by ${NAVIGATION_ADAPTER}; use its exports or a public entry (expo-router, expo-router/react-navigation).`,
};

/** Shared code knows the features' domain records (their model/ folders) and nothing else of them. */
const featureCode = {
  regex: `^(@/|(\\.\\./)+)(${FEATURES.join('|')})/(?!model/)`,
  message:
    "src/common does not depend on a feature: only the domain records in a feature's model/ folder are shared. Pass what is needed in (props, a constructor argument), or move the code into the feature or src/main.ts.",
};

/** Views reach storage, the cloud and the platform only through state holders and services. */
const storageAndPlatform = [
  {
    regex: '^(@/common/|(\\.\\./)+(common/)?)data/local/',
    message: 'Views do not touch storage: read and write through a state holder or a service.',
  },
  {
    // The icon catalogue's service is looked up by views (useService(IconManager)).
    regex: '^(@/common/|(\\.\\./)+(common/)?)data/cloud/(?!icon_manager$)',
    message: 'Views do not touch the cloud: go through a state holder or a service.',
  },
  {
    regex: '^(@/[a-z_]+/|(\\.\\./)+([a-z_]+/)?)data/repository/',
    message: 'Views do not use repositories: go through a state holder or a service.',
  },
  {
    regex: '^(@/common/|(\\.\\./)+(common/)?)platform/',
    message: 'Views do not use platform adapters: go through a state holder or a service.',
  },
  {
    regex:
      '^(firebase|expo-file-system|expo-notifications|expo-audio|expo-keep-awake|expo-store-review|expo-crypto|expo-localization|expo-constants|expo-linking|expo-intent-launcher)(/|$)|^(@firebase|@react-native-async-storage|@amplitude)/|^node:',
    message:
      'Platform modules are imported only by the adapters in src/common/platform/ (and start-up).',
  },
];

function restrict(...patterns) {
  return { '@typescript-eslint/no-restricted-imports': ['error', { patterns: patterns.flat() }] };
}

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/test_support/**'];
const VIEWS = ['src/**/view/**', 'src/**/component/**', 'src/common/layout/**'];
const COMMON_VIEWS = ['src/common/view/**', 'src/common/component/**', 'src/common/layout/**'];

// ---- Component kit and theme -------------------------------------------------------------------
// Screens draw with the theme and the kit (docs/architecture.md, "Component kit" and "Theme"):
// every colour comes from the theme, every text from the catalogue through AppText, and every
// pressable control is a kit control, which always carries a role and a name.

/** Where colours, raw Text and raw Pressable are defined: the theme and the kit. */
const KIT_AND_THEME = ['src/common/theme/**', 'src/common/component/**'];
/**
 * Views other work is reshaping at the moment; they move onto the kit and the theme's names
 * once that lands. Listed one by one, so that nothing else slips in.
 */
const NOT_YET_ON_THE_KIT = [
  'src/explore/view/explore_screen.tsx',
  'src/analysis/view/analysis_screen.tsx',
  'src/routine/view/add_edit_routine*',
  'src/routine/component/routine_card.tsx',
  'src/todo/component/todo_card.tsx',
  'src/todo/component/todo_list.tsx',
];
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
/** Names the theme keeps only for NOT_YET_ON_THE_KIT (see src/common/theme/colors.ts). */
const oldThemeNames = {
  selector:
    "MemberExpression[object.name='Colors'][property.name=/^(darkGrey|mediumGrey|slateGrey|mutedGrey|lightGrey|paleGrey|greyFill|tabBackground|warningRed|white|coral|slateBlue|markGrey)$/], MemberExpression[object.name='Spacing'][property.name='smd']",
  message: 'A name the theme keeps for views still to be renamed: use the name by role.',
};
const kitAndTheme = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...KIT_AND_THEME, ...TESTS],
    rules: {
      'no-restricted-syntax': ['error', ...colorLiterals, oldThemeNames],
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
    rules: { 'no-restricted-syntax': 'off', 'no-restricted-imports': 'off' },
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
  // Layering, from the widest files to the narrowest.
  { files: ['**/*.ts', '**/*.tsx'], rules: restrict(routerInternals) },
  { files: ['src/common/**'], rules: restrict(routerInternals, featureCode) },
  { files: VIEWS, rules: restrict(routerInternals, storageAndPlatform) },
  { files: COMMON_VIEWS, rules: restrict(routerInternals, featureCode, storageAndPlatform) },
  { files: [NAVIGATION_ADAPTER], rules: restrict(featureCode) },
  // Tests and their helpers put real stores and services together.
  { files: TESTS, rules: restrict(routerInternals) },
  ...kitAndTheme,
]);

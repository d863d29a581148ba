// Lint: the recommended rule sets, no formatting rules, and the layer boundaries.
import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Each layer lists the top-level folders of src/ it must not reach, through the
// '@/' alias or a relative path. Case matters: the store's own Router module is
// no router import.
const STORE = ['store']
const SERVICE = ['service']
const ROUTER = ['router']
const PAGES = ['pages', 'pages-[a-z-]+', 'mixin', 'components']

const forbid = (folders, message) => [
  'error',
  {
    patterns: [{ regex: `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`, caseSensitive: true, message }],
  },
]

// The shared components' props that keep their capitalised names (PlaceholderText,
// MarginTop): pages and stored popup settings name them so. Vue cannot reach a
// capitalised prop through a hyphenated attribute, so the templates write them as declared.
const CAPITALISED_PROPS = [
  'AudioContext', 'AutoControlTabBarHide', 'CancelButton', 'ComponentType', 'ConfirmButton', 'DefaultButtonText',
  'Description', 'FontSize', 'InputBoxPlaceholderText', 'InputBoxTitle', 'InputBoxWordLimit', 'Introduction',
  'IntroductionTextList', 'LeftBtnText', 'LogoURL', 'MarginTop', 'MutiOptions', 'OtherOptionsContext',
  'PlaceholderText', 'PromptText', 'PromptTitle', 'RightBtnText', 'Show', 'ShowCancel', 'ShowClose',
  'ShowCloseButton', 'ShowPopup', 'ShowTabBar', 'TabList', 'TabMarginRight', 'Title',
  // The sharing popups'.
  'PhyId', 'SharedUrl', 'CheckPassword', 'ShareText', 'ReportUrl',
]

// The Vue rule set's layout rules hold, but for the two that break lines inside an
// element's content: Vue keeps a space for such a break, so they would change the
// text a page shows.
const VUE_LAYOUT_OFF = {
  'vue/singleline-html-element-content-newline': 'off',
  'vue/multiline-html-element-content-newline': 'off',
}

// Helpers that stay free of app state: they take what they need as arguments.
const PURE_HELPERS = [
  'src/common/scripts/log.ts',
  'src/common/scripts/validate.ts',
  'src/common/scripts/Queue.ts',
  'src/common/scripts/utils/format.ts',
  'src/common/scripts/utils/storage-cipher.ts',
  'src/common/scripts/utils/data-auth.ts',
]

export default defineConfig([
  {
    ignores: [
      // Installed and built code, test output and served files.
      '**/node_modules/',
      '**/dist/',
      '**/dist-*/',
      'test-results/',
      'playwright-report/',
      'centre/static/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
    // Components are written in TypeScript: the same core rules step aside as for .ts files
    // (the type check knows undefined names and redeclarations better).
    rules: tseslint.configs.eslintRecommended.rules,
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, __TEST_CONTROLS__: 'readonly' },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Page files are named by their folder (index.vue), as the page table expects.
      'vue/multi-word-component-names': 'off',
      ...VUE_LAYOUT_OFF,
      'vue/prop-name-casing': ['error', 'camelCase', { ignoreProps: CAPITALISED_PROPS }],
      'vue/attribute-hyphenation': ['error', 'always', { ignore: CAPITALISED_PROPS }],
      // The shared components keep their camelCase names (appHeader, appMutiFunction),
      // the names the page table's pages and the popup settings know them by.
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    // Tests build odd records and small stand-in components on purpose.
    files: ['**/*.test.ts', 'e2e/**', 'centre/test-kit.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'vue/one-component-per-file': 'off', 'vue/require-default-prop': 'off' },
  },
  {
    // The popup shells belong together: each is a few lines over its lazy body.
    files: ['src/components/lazy-popups.ts', 'src/components/popup-shells.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  // Node side: the demo centre, scripts, tests and tool configs print to the console.
  {
    files: ['centre/**', 'scripts/**', 'e2e/**', 'bench/**', '*.{js,mjs,cjs,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**'],
    ignores: ['src/common/scripts/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: PURE_HELPERS,
    rules: {
      'no-restricted-imports': forbid([...STORE, ...SERVICE, ...ROUTER, ...PAGES], 'A pure helper takes app state as arguments; it imports no store, router or service.'),
    },
  },
  {
    files: ['src/common/api/**'],
    ignores: ['src/common/api/**/*.test.ts'],
    rules: {
      'no-restricted-imports': forbid([...SERVICE, ...ROUTER, ...PAGES], 'The HTTP client and catalogue import no service or router; inject what they must reach.'),
    },
  },
  {
    files: ['src/store/**', 'src/config/**'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': forbid([...SERVICE, ...ROUTER, ...PAGES], 'The store and the configuration hold state; they call no service, router or page.'),
    },
  },
  {
    files: ['src/service/**', 'src/router/**'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': forbid(PAGES, 'Services and the router reach pages by route name, never by import.'),
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': forbid([...STORE, ...SERVICE, ...ROUTER, ...PAGES], 'The phone facilities know nothing of the app: no store, service, router or pages.'),
    },
  },
  {
    files: ['centre/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '^(@/|(\\.\\./)+src/)(?!common/api/contracts(/|$)|common/api/types$)',
          message: 'The demo centre shares only the contract and type modules with the app.',
        }],
      }],
    },
  },
])

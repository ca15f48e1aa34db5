// The lint run by `npm test`: TypeScript, Vue 3 templates, imports (no cycles) and the layers the
// code is built in. Prettier owns layout, so the style rules it would fight are off (last entry).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import { importX, createNodeResolver } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const extensions = ['.ts', '.vue', '.mjs', '.js']

// A folder of src/ as a file elsewhere would name it: `@/store…`, `../store…`, `../../src/store…`.
// `pages` alone is the page table (src/pages.ts); the screens are `pages/…`.
const folder = (name) => (name === 'pages' ? `^(@/|(\\.\\./)+(src/)?)pages/` : `^(@/|(\\.\\./)+(src/)?)${name}(/|$)`)
const anyOf = (names) => names.map(folder).join('|')

// Tests wire layers together on purpose (a service's test signs a merchant in through the store).
const notTests = ['**/*.test.ts', 'src/test/**']

function layer(files, rules) {
  const patterns = rules.map(({ names, message, typesOnly = false }) => ({ regex: anyOf(names), message, allowTypeImports: typesOnly }))
  // a lazy import() loads code, so even a types-only layer may not reach it
  const lazy = rules.map(({ names, message }) => ({ selector: `ImportExpression[source.value=/${anyOf(names).replaceAll('/', '\\/')}/]`, message }))
  return {
    files,
    ignores: notTests,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
      'no-restricted-syntax': ['error', ...lazy],
    },
  }
}

export default tseslint.config(
  { ignores: ['dist/', 'test-results/', 'playwright-report/', 'shots/'] },

  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  importX.flatConfigs.recommended,
  importX.flatConfigs.typescript,

  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
      // also read by import-x when it parses a .vue file that a .ts file imports
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
    settings: {
      'import-x/extensions': extensions,
      'import-x/parsers-next': [
        { parser: tseslint.parser, extensions: ['.ts', '.mts'] },
        { parser: vueParser, extensions: ['.vue'] },
      ],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' }), createNodeResolver({ extensions })],
    },
    rules: {
      // value, type and lazy imports alike: a cycle of any kind is a layer leaking
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      // a <script setup> component's default export is made by the compiler (vue-tsc checks it)
      'import-x/default': 'off',
      // leaflet and typescript-eslint document their default export as the library object
      'import-x/no-named-as-default-member': 'off',
      // components keep the single-word names they are registered and found by (countdown, xg, …)
      'vue/multi-word-component-names': 'off',
      // augmenting Vue's GlobalComponents takes an interface that only extends the app's record
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // a leading underscore marks a name kept for its place (a parameter, a field left out of a rest)
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },

  // test code: stubs stand in for components under their registered kebab-case names, several to a
  // file, with the props they mirror; wrappers and loose answers are reached into as `any`
  {
    files: ['**/*.test.ts', '**/testing.ts', '**/test-helpers.ts', 'src/test/**', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/one-component-per-file': 'off',
      'vue/require-default-prop': 'off',
      'vue/component-definition-name-casing': 'off',
    },
  },
  // a Playwright fixture that uses no other fixture still destructures its first argument
  { files: ['e2e/**'], rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] } },

  // the platform knows no business: it may read the settings and the page table, nothing above
  layer(['src/platform/**'], [{ names: ['api', 'store', 'app', 'components', 'composables', 'pages', 'util'], message: 'the platform layer imports nothing above it' }]),
  // services know no screen and no state
  layer(['src/api/**'], [{ names: ['pages', 'components', 'composables', 'store', 'app'], message: 'api/ imports no screen, store or app service' }]),
  // helpers are pure: of the services, only their record types
  layer(
    ['src/util/**'],
    [
      { names: ['store', 'app', 'pages', 'components', 'composables'], message: 'util/ imports no store, app or screen' },
      { names: ['api'], message: 'util/ imports only the types of api/', typesOnly: true },
    ],
  ),
  // the server shares the app's types, never its code (the contract test reads the app's endpoint table)
  {
    files: ['server/**'],
    ignores: ['server/contract.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)src(/|$)|^@/', message: 'the server imports only the types of the app', allowTypeImports: true }] },
      ],
      'no-restricted-syntax': ['error', { selector: 'ImportExpression[source.value=/(^|\\/)src(\\/|$)|^@\\//]', message: 'the server imports only the types of the app' }],
    },
  },

  prettier,
)

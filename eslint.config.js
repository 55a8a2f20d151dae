// Lint for the whole tree: recommended sets of ESLint, typescript-eslint and the Vue plugin, the house
// rules with their messages, and Prettier last so that no rule argues with the formatter.
import js from '@eslint/js'
import prettier from 'eslint-config-prettier/flat'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import { defineConfig } from 'eslint/config'

const platformOnly = 'The app reaches the browser only through src/platform (with a test double): add what you need there.'

// Browser globals a page could reach for; each of them has, or gets, a module in src/platform.
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'navigator',
  'location',
  'history',
  'screen',
  'alert',
  'confirm',
  'prompt',
  'open',
  'close',
  'self',
  'top',
  'parent',
  'frames',
  'globalThis',
].map((name) => ({ name, message: platformOnly }))

// The same names reached as members of the global object (`globalThis.localStorage`, `window.fetch` ...),
// and the window behind any element or document (`el.ownerDocument.defaultView.fetch`).
const browserMembers = [
  ...['globalThis', 'window', 'self'].flatMap((object) =>
    browserGlobals.map(({ name }) => ({ object, property: name, message: platformOnly })),
  ),
  ...['ownerDocument', 'defaultView'].map((property) => ({ property, message: platformOnly })),
]

// Each module restriction names its modules by one pattern: the import rule applies it to declarations
// and re-exports, and a no-restricted-syntax selector to import(), which the import rule does not see.
const restriction = (regex, message, more = {}) => ({ regex, message, ...more })
const dynamicImport = ({ regex, message }) => {
  const names = `/${regex.replaceAll('/', '\\/')}/`
  return { selector: `ImportExpression:matches([source.value=${names}], [source.quasis.0.value.cooked=${names}])`, message }
}
/** The import rules of a folder: its restrictions on both kinds of import, beside its other syntax rules. */
const importRules = (restrictions, syntax = []) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns: restrictions }],
  'no-restricted-syntax': ['error', ...restrictions.map(dynamicImport), ...syntax],
})

// Libraries that drive the device; the platform layer wraps them.
const browserModules = restriction('^(hls\\.js|jsqr)$', platformOnly)
const nodeModules = restriction('^node:', 'The app runs in the browser: no Node modules.')

// The platform's keyed storage calls take any text as a key; the key module names each key once, with its value type.
const storageKeys =
  'Storage keys are named in src/utils/stored.ts: read and write through getStored, setStored, removeStored and getStoredRecord from there.'
const keyedStorage = [
  'getStorageSync',
  'setStorageSync',
  'removeStorageSync',
  'getStoredRecord',
  'getStorage',
  'setStorage',
  'removeStorage',
]
// A declaration may take the module's other functions (clearStorageSync); import() would take them all.
const rawStorage = restriction('(^|/)platform/storage$', storageKeys, { importNames: keyedStorage })
// A key spelled as text where a storage function takes one: the raw platform functions, and the key
// module's typed ones, whose keys come from StorageKey and StorageFamily; called by name or through a namespace.
const storageFunctions = [...new Set([...keyedStorage, 'getStored', 'setStored', 'storedFields', 'keyOf'])]
const calling = (names) => `CallExpression:matches([callee.name=${names}], [callee.property.name=${names}])`
const spelledKey = {
  selector: `${calling(`/^(${storageFunctions.join('|')})$/`)}[arguments.0.type=/^(Literal|TemplateLiteral)$/]`,
  message: `${storageKeys} Name the key as StorageKey.<name> (StorageFamily.<word> for keyOf).`,
}
const spelledRemovedKey = {
  selector: `${calling('"removeStored"')} > :matches(Literal, TemplateLiteral)`,
  message: `${storageKeys} Name the key as StorageKey.<name>.`,
}
const keySyntax = [spelledKey, spelledRemovedKey]

const verbFunctions = restriction(
  '^@/utils/request(/|$)',
  'Server calls go through this.api.member(...): the catalogue, not the verb functions.',
  { allowTypeImports: true },
)
// Layers point one way: pages use the helpers, mixins and platform, never the other way round.
const pageModules = restriction(
  '^(@/|(\\.\\./)+)pages(/|$)',
  'Helpers, mixins and the platform never import a page: shared types go to src/types, shared code among the helpers.',
)

const componentOrder = [
  'name',
  ['components', 'directives'],
  'extends',
  'mixins',
  ['provide', 'inject'],
  'inheritAttrs',
  'model',
  ['props', 'propsData'],
  'emits',
  'expose',
  'setup',
  'data',
  'computed',
  'watch',
  'LIFECYCLE_HOOKS',
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onBackPress',
  'methods',
  ['template', 'render'],
]

export default defineConfig(
  {
    ignores: ['dist/', 'bench/dist/', 'test-results/'],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      'vue/order-in-components': ['error', { order: componentOrder }],
      // Names the app keeps on purpose: components are named after their files and routes (`empty`, `record`,
      // `meshJude`), props and events after the server's fields and the `callbackComponent` event.
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      // Vant's `Form` and `Search` are registered in PascalCase, which no HTML element clashes with.
      'vue/no-reserved-component-names': ['error', { htmlElementCaseSensitive: true }],
      // Unused names are errors, except a leading underscore that says "deliberately ignored".
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // Test files and mixins built with defineComponent may hold several small components.
    files: ['**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Every app folder by default, so that a new or renamed folder is held too; the exceptions are the
    // platform layer itself, the entry and settings (which read the address and start the app), and tests.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/main.ts', 'src/settings.ts', 'src/types/**/*.d.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': ['error', ...browserMembers],
      ...importRules([browserModules, nodeModules, rawStorage], keySyntax),
    },
  },
  // A later block replaces a rule's options for its files, so each folder names all of its restrictions.
  {
    files: ['src/pages/**', 'src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: importRules([browserModules, nodeModules, rawStorage, verbFunctions], keySyntax),
  },
  {
    files: ['src/mixins/**'],
    ignores: ['**/*.test.ts'],
    rules: importRules([browserModules, nodeModules, rawStorage, verbFunctions, pageModules], keySyntax),
  },
  {
    files: ['src/utils/**'],
    ignores: ['**/*.test.ts'],
    rules: importRules([browserModules, nodeModules, rawStorage, pageModules], keySyntax),
  },
  {
    // The key module is the one place that calls the platform's keyed storage.
    files: ['src/utils/stored.ts'],
    rules: importRules([browserModules, nodeModules, pageModules]),
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts'],
    rules: importRules([pageModules]),
  },
  {
    // CI shares its machine: a walk waits for what the user sees, never for a clock
    files: ['e2e/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'waitForTimeout', message: 'Wait for what the user sees (a text, a toast, a page on top), not for a clock.' },
      ],
    },
  },
  {
    // Answers are typed in the app; tests and their fixtures may fake a partial one.
    files: ['**/*.test.ts', 'src/test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  prettier,
)

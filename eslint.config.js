import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const NO_AXIOS = { name: 'axios', message: 'Go through $http in src/common/request.ts.' }

/**
 * The layers of src/, top to bottom (the README's order). A module imports from its own layer and
 * the layers below it, never from one above.
 */
const LAYERS = [
  { name: 'screens', dirs: ['pages', 'pagesA'] },
  { name: 'components', dirs: ['components'] },
  { name: 'composables', dirs: ['composables'] },
  { name: 'src/api', dirs: ['api'] },
  { name: 'src/common and the store', dirs: ['common', 'store'] },
  { name: 'src/platform', dirs: ['platform'] },
  { name: 'types and config', dirs: ['types', 'config'] },
]

/** The rules that keep layer `at` from importing a layer above it (statically or with `import()`). */
function layerRules(at, paths) {
  const above = LAYERS.slice(0, at).flatMap((l) => l.dirs)
  // `@/x/...` or `../x/...`, where x is a folder of a layer above (`@/pages` alone is the route table).
  const folders = above.map((d) => (d === 'pages' ? 'pages\\W' : `${d}(\\W|$)`))
  const upward = `^(@|\\.\\.(\\W\\.\\.)*)\\W(${folders.join('|')})`
  const message = `${LAYERS[at].name} import nothing from the layers above (${above.join(', ')}): move what both sides use down to where both reach it.`
  return {
    'no-restricted-imports': ['error', { paths, patterns: [{ regex: upward, message }] }],
    'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${upward}/]`, message }],
  }
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
      'bench/out/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Shared components keep the names the screens know them by (list-none, s-article, tabBar).
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/attributes-order': 'off',
      'vue/require-default-prop': 'off',
      'vue/prop-name-casing': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/no-v-html': ['error'],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['log', 'info', 'warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/common/request.ts', 'src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [NO_AXIOS] }] },
  },
  ...LAYERS.slice(1).map((layer, i) => ({
    files: layer.dirs.map((d) => (d === 'config' ? 'src/config.ts' : `src/${d}/**/*.{ts,vue}`)),
    ignores: ['src/common/request.ts', 'src/**/*.test.ts'],
    rules: layerRules(i + 1, [NO_AXIOS]),
  })),
  {
    files: ['src/common/request.ts'],
    rules: layerRules(
      LAYERS.findIndex((l) => l.dirs.includes('common')),
      [],
    ),
  },
)

/*
 * Builds the lint rules for the whole project as a flat list in which a later entry overrides an
 * earlier one for the files both match. The shared presets come first, then the project's own
 * rules, then exceptions by folder: `no-console` is an error in general but off for tools and
 * end-to-end tests. Prettier's entry must stay last, since it switches off formatting rules set
 * before it.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      // a developer's own measuring scripts, never committed
      'tmp-trace/**',
      'components.d.ts',
      'e2e/screenshots/**',
      'test-results/**',
      'playwright-report/**',
      'standin/uploads/**',
      'bench/out/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      'no-console': 'error',
    },
  },
  {
    files: ['standin/**', 'bench/**', 'scripts/**', 'e2e/**', 'build/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['tests/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)

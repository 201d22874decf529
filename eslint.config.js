// Lint: the recommended sets of ESLint, typescript-eslint and eslint-plugin-vue.
// Layout is Prettier's alone (`npm run format`), so the rules that would fight it are off.
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

export default defineConfig(
  { ignores: ['dist/', 'bench/out/', 'test-results/', 'playwright-report/', 'public/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      // A leading underscore marks a value left out on purpose: a field a rest pattern drops, an argument a signature requires.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // Pages are named as their routes (`home`, `login`) and shared components by their given names (`empty`, `feedback`).
      'vue/multi-word-component-names': 'off',
      // Shared components keep their given kebab-case names (`kp-tabbar`); the host's own views are PascalCase.
      'vue/component-definition-name-casing': 'off',
      // An optional prop typed `T | undefined` is absent when not given; a default would hide that.
      'vue/require-default-prop': 'off',
      // Only the shared HTML view renders server HTML, after sanitising it (see the override below).
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/components/kit/html-view.vue'],
    // The one place that renders server HTML, sanitised by DOMPurify first.
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['test/**'],
    // A test defines the small host components it mounts next to the test that uses them.
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['e2e/**'],
    // Playwright reads a fixture's dependencies from its first parameter, so a fixture needing none takes `{}`.
    rules: { 'no-empty-pattern': 'off' },
  },
  prettier,
)

/*
 * Lints the JavaScript, TypeScript and Vue sources and holds two boundaries of the app: browser
 * globals are used only inside src/runtime, and pages and components do not import the API
 * wrappers.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * Each name is banned in two forms: bare `window` by no-restricted-globals and `globalThis.window`
 * by no-restricted-properties. A name added here extends both bans.
 */
const browserOnly = ['window', 'document', 'location', 'history', 'navigator', 'localStorage', 'sessionStorage']

/**
 * Order matters: when several blocks match a file, a later setting of a rule replaces the earlier
 * one, options included. Prettier's block comes last so that it can switch off formatting rules
 * from the sets above. The first block holds nothing but `ignores`, which makes it apply to the
 * whole run.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'reports/**',
      'test-results/**',
      'components.d.ts',
      'cloudfunctions/callback/dist/**',
      'bench/.lighthouse/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      // Server HTML is shown only through the one sanitising rich-text component.
      'vue/no-v-html': 'error',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'preserve-caught-error': 'off',
    },
  },
  {
    // Only the page runtime touches the browser; the app talks to it through `platform`.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/runtime/**', 'src/**/*.test.ts', 'src/test-setup.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserOnly.map((name) => ({ name, message: 'Use the platform object of src/runtime/.' }))],
      'no-restricted-properties': [
        'error',
        ...browserOnly.map((property) => ({ object: 'globalThis', property, message: 'Use the platform object of src/runtime/.' })),
      ],
    },
  },
  {
    // Only store actions call the API wrappers; pages and components dispatch those actions.
    files: ['src/pages*/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/config/api', '@/config/api/*', '**/config/api', '**/config/api/*'],
              message: 'Pages and components reach the server through a store action, not an API wrapper.',
            },
          ],
        },
      ],
    },
  },
  prettier,
)

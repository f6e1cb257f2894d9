import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vitest from '@vitest/eslint-plugin'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const platformOnly = [
  {
    group: ['@capacitor/*', '@capacitor-*/*'],
    message: 'Reach the device through a port in src/platform.',
  },
  { group: ['@vladmandic/*'], message: 'The face detector is a port adapter in src/platform.' },
]
const noAxios = { group: ['axios'], message: 'HTTP goes through src/service.' }
// The layers below the screens: they are used by the screens and never use them.
const lowerLayers = ['service', 'platform', 'storage', 'l10n', 'analytics', 'components']
const noScreens = {
  group: ['@/screens/*', '@/photo/*', '@/app/routes'],
  message: 'Lower layers never import screens: pass what they need in, or move it down.',
}
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'android/**',
      'node_modules/**',
      'test-results/**',
      'coverage/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      ecmaVersion: 2022,
      sourceType: 'module',
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/service/**'],
    rules: restrict(...platformOnly, noAxios),
  },
  {
    files: ['src/service/**/*.ts'],
    rules: restrict(...platformOnly),
  },
  {
    files: lowerLayers.map((layer) => `src/${layer}/**/*.{ts,vue}`),
    ignores: ['src/platform/**', 'src/service/**', '**/*.test.ts'],
    rules: restrict(...platformOnly, noAxios, noScreens),
  },
  {
    files: ['src/service/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: restrict(...platformOnly, noScreens),
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: restrict(noScreens),
  },
  {
    files: ['**/*.test.ts', 'tests/**/*.ts'],
    plugins: { vitest },
    rules: {
      'vitest/no-focused-tests': 'error',
      'vitest/no-disabled-tests': 'error',
    },
  },
  prettier,
)

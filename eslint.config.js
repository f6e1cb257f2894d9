/*
 * Builds the flat ESLint configuration, including a custom rule that keeps imports within src/
 * pointing down a fixed list of layers. The rule takes the linted file's layer from its path,
 * resolves a relative or @/ import to a path as well, and compares the two positions in the list.
 * Package imports are outside that rule; no-restricted-imports patterns limit those instead, by
 * folder.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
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
/**
 * When several config objects match one file, the later options for a rule replace the earlier
 * ones rather than adding to them. Each call therefore has to pass every pattern its files need,
 * which is why the src/service block names platformOnly again.
 */
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })

// The folders of src/ from the bottom up, as ARCHITECTURE.md lists them: a module imports its
// own layer and the ones below it. The screens are one layer; the composition root (app) is on
// top, so only main.ts, beside the layers, imports it.
const layers = [
  'foundation',
  'platform',
  'l10n',
  'storage',
  'service',
  'analytics',
  'components',
  'screens',
  'app',
]
const srcDir = fileURLToPath(new URL('./src', import.meta.url))

/** The layer folder of a path inside src/, or undefined for one beside the layers (main.ts). */
function folderOf(file) {
  // For src/screens/home/HomePage.vue the parts are screens, home and HomePage.vue, giving
  // "screens"; src/main.ts has a single part and gives undefined.
  const parts = path.relative(srcDir, file).split(path.sep)
  return parts[0] === '..' || parts.length < 2 ? undefined : parts[0]
}

const downwardImports = {
  meta: {
    type: 'problem',
    messages: {
      upward: '{{from}} is below {{to}}: pass what it needs in, or move that down.',
      unlisted: 'src/{{from}} is not in the layer list of eslint.config.js and ARCHITECTURE.md.',
    },
  },
  create(context) {
    const from = folderOf(context.filename)
    if (from === undefined) return {}
    // An unlisted folder has index -1, so every import of a listed layer would look upward; one
    // report on the whole file replaces those misleading ones.
    if (!layers.includes(from)) {
      return {
        Program: (node) => context.report({ node, messageId: 'unlisted', data: { from } }),
      }
    }
    const check = (source) => {
      // An export without "from" has a null source, and a dynamic import may take a computed
      // expression; neither names a path to check.
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return
      const spec = source.value
      let target
      if (spec.startsWith('@/')) target = path.join(srcDir, spec.slice(2))
      else if (spec.startsWith('.')) target = path.resolve(path.dirname(context.filename), spec)
      else return
      const to = folderOf(target)
      // From service (4) to screens (7) is reported; the reverse, or an import within one layer,
      // passes. A target outside src/ has index -1 and passes too.
      if (layers.indexOf(to) > layers.indexOf(from)) {
        context.report({ node: source, messageId: 'upward', data: { from, to } })
      }
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}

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
    // Tests may reach higher up: a service test drives the screens' calls against the stand-in.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    plugins: { layers: { rules: { downward: downwardImports } } },
    rules: { 'layers/downward': 'error' },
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

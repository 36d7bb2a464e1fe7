import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Imports go one way: views -> libs -> platform. A feature imports from another feature only the
// screens it opens, which the linter cannot tell apart, so only the layer direction is enforced.
const noUpwardImports = (patterns) => ({
  'no-restricted-imports': ['error', { patterns: patterns.map((group) => ({ group, message: 'Imports go views -> libs -> platform.' })) }],
});

export default tseslint.config(
  { ignores: ['dist/**', '.fixtures-dist/**', 'node_modules/**', 'public/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  { files: ['src/platform/**/*.ts'], rules: noUpwardImports([['**/libs/**', '**/views/**', '**/main', '**/router']]) },
  { files: ['src/libs/**/*.ts'], rules: noUpwardImports([['**/views/**', '**/main', '**/router']]) },
  { files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'], rules: { 'no-console': 'off' } },
);

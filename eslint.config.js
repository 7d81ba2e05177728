// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'reports/**', 'test-results/**', 'out-tsc/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  {
    // Services sit below the pages: what a service needs lives in services/ (or a page registers it).
    files: ['src/app/services/**/*.ts', 'src/app/platform/**/*.ts'],
    ignores: ['**/*.spec.ts', '**/*.fake.ts', '**/testing.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/pages/**', '**/pages'], message: 'Services and adapters never import pages.' }] },
      ],
    },
  },
  {
    // The walks wait on state, not on time, and keep their files under the test output folder
    // (test.info().outputPath), so that two runs never write over each other's.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'Wait for a state (expect, emRepouso), not for a time.',
        },
        {
          selector: "Literal[value=/^\\/tmp\\//], TemplateElement[value.raw=/^\\/tmp\\//]",
          message: 'Write under test.info().outputPath(), not in a fixed folder.',
        },
        {
          selector: "CallExpression[callee.property.name='screenshot'] Property[key.name='path'][value.type!='CallExpression']",
          message: "A screenshot's path is test.info().outputPath(...).",
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', console: 'readonly', __dirname: 'readonly' } },
  },
);

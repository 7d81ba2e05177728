// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** Imports no screen code makes (see the first src/ block below). */
const IMPORTACOES_RECUSADAS = [
  { name: '@ionic/angular', message: "Importe cada peça pelo seu caminho: '@ionic/angular/ion-button'." },
  { name: 'ionicons/icons', message: "Registre os ícones pelo nome: registrarIcones(['nome'])." },
  // Ionic's wrappers built around the Angular Router: the app navigates with page stacks only.
  { name: '@ionic/angular/ion-back-button', message: 'Use BotaoVoltar (components/botao-voltar).' },
  { name: '@ionic/angular/ion-tabs', message: 'Use Abas (components/abas) com IonTab e IonTabBar.' },
  { name: '@ionic/angular/ion-router-outlet', message: 'O aplicativo navega por pilhas de páginas (ion-nav).' },
  { name: '@ionic/angular/nav-controller', message: 'Abra e feche páginas pelo PaginasService.' },
  { name: '@ionic/angular/provide', message: 'Use provideIonic (app/ionic.providers.ts).' },
];

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      '.angular/**',
      'reports/**',
      'test-results/**',
      'out-tsc/**',
    ],
  },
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
    // Each screen loads only the Ionic components and icons it shows: the package root and the icon
    // module hold all of them, and one import of either ties every screen's pieces together.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/**/*.fake.ts', 'src/**/testing.ts', 'src/**/*.testing.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: IMPORTACOES_RECUSADAS,
        },
      ],
    },
  },
  {
    // Services sit below the pages: what a service needs lives in services/ (or a page registers it).
    // (The same rule as above, so its paths are repeated: a later setting of a rule replaces it.)
    files: ['src/app/services/**/*.ts', 'src/app/platform/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/**/*.fake.ts', 'src/**/testing.ts', 'src/**/*.testing.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: IMPORTACOES_RECUSADAS,
          patterns: [
            {
              group: ['**/pages/**', '**/pages', '**/abas/**', '**/abas'],
              message: 'Services and adapters never import pages: the page registers what they need of it.',
            },
          ],
        },
      ],
      // no-restricted-imports sees static imports only; a page loaded with import() is a page all the same.
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportExpression > Literal[value=/(^|\\/)(pages|abas)(\\/|$)/]",
          message: 'Services and adapters never load pages: the page registers what they need of it.',
        },
      ],
    },
  },
  {
    // The walks wait on state (expect, emRepouso), not on time.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'Wait for a state (expect, emRepouso), not for a time.',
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
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
);

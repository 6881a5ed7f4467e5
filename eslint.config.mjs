// Lint for the app (src/), its end-to-end journeys (e2e/), the tools and stand-ins (tools/, servers/)
// and the root config files. Prettier formats; eslint-config-prettier keeps the two from fighting,
// and the only layout rule left here is the line length, for what Prettier cannot wrap: comments.
import js from '@eslint/js';
import stylistic from '@stylistic/eslint-plugin';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';

// Prettier's printWidth (.prettierrc.json): one line length for code and comments alike.
const LINE_LENGTH = 120;

// Members name what someone else named too: Angular's hooks (ngOnInit), Ionic's (ionViewWillEnter),
// the plugins' and the DOM's interfaces that the app implements or fakes (getItem, postMessage),
// and wire formats (house-ad answers' `Status`, release fields, bench figures, HTTP headers).
const MEMBER_FORMATS = ['snake_case', 'camelCase', 'UPPER_CASE', 'PascalCase'];

/** The names rule, shared by every folder; `values` are the formats of variables, functions and parameters. */
function naming(values, exceptions = []) {
  return {
    '@typescript-eslint/naming-convention': [
      'error',
      ...exceptions,
      { selector: 'default', format: values, leadingUnderscore: 'allow' },
      // Constants are UPPER_CASE; a class or component held in a variable (a fake, a lazy page) is PascalCase.
      { selector: 'variable', format: [...values, 'UPPER_CASE', 'PascalCase'], leadingUnderscore: 'allow' },
      // A class handed in (a fake's constructor) keeps its class's name.
      { selector: 'parameter', format: [...values, 'PascalCase'], leadingUnderscore: 'allow' },
      // A destructured name is the property's own.
      { selector: ['variable', 'parameter'], modifiers: ['destructured'], format: null },
      {
        selector: ['memberLike', 'objectLiteralProperty', 'typeProperty'],
        format: MEMBER_FORMATS,
        leadingUnderscore: 'allow',
      },
      // Header names, file extensions, paths: keys that need quotes are data, not names.
      {
        selector: ['objectLiteralProperty', 'objectLiteralMethod', 'typeProperty'],
        modifiers: ['requiresQuotes'],
        format: null,
      },
      { selector: 'typeLike', format: ['PascalCase'] },
      { selector: 'import', format: null },
    ],
  };
}

// The app's own names are snake_case (load_rec_int, is_fav, rec_sub_cat); these few follow Angular's own
// conventions (appConfig, provideIonic) or are long-standing names of the app (dynamicSort).
const APP_NAMES = naming(
  ['snake_case'],
  [
    {
      selector: ['variable', 'function'],
      filter: { regex: '^(appConfig|dynamicSort|provide[A-Z]\\w*)$', match: true },
      format: null,
    },
  ],
);
// Tools and stand-ins are camelCase.
const TOOL_NAMES = naming(['camelCase']);

// The bench page is bundled with the app's code and written in the app's style.
const BENCH_PAGE = ['tools/bench/page/**/*.ts', 'tools/bench/page-entry.ts'];

export default defineConfig(
  globalIgnores([
    '**/node_modules/',
    '.angular/',
    '.stryker-tmp*/',
    'android/',
    'ios/',
    'catalogue/',
    'coverage/',
    'dist/',
    'out-tsc/',
    'playwright-report/',
    'public/assets/',
    'test-results/',
    'var/',
    // Written by the release build from the maker's values (git-ignored).
    'src/environments/environment.release.ts',
    'src/environments/environment.trial.ts',
  ]),
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    files: ['**/*.{ts,mts,mjs,js}'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    languageOptions: {
      // Browser and Node globals are both declared by the TypeScript libs; no-undef is off for TS below.
      ecmaVersion: 2023,
      sourceType: 'module',
    },
    plugins: { '@stylistic': stylistic },
    rules: {
      // TypeScript itself reports undefined names, with the project's libs in mind.
      'no-undef': 'off',
      // The compiler reports unused locals and imports (noUnusedLocals); a value written and never read is
      // sometimes the point (the bench's sink keeps timed work from being dropped).
      '@typescript-eslint/no-unused-vars': 'off',
      // Input checks reject control characters on purpose (/[\x00-\x1f]/).
      'no-control-regex': 'off',
      // Tests quote blank values as they are ("   "), not as counts.
      'no-regex-spaces': 'off',
      // An interface that only extends is how a class takes its fields from another type (GlobalConfig).
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                'Import each piece by its own entry (@ionic/angular/ion-content, …): the index puts the whole framework, ' +
                'its set-up and the overlays into the main script (see src/app/ionic-setup.ts).',
            },
            {
              name: '@ionic/core',
              allowTypeImports: true,
              message:
                'Import from @ionic/core/components: the index brings the lazy loader and every component with it.',
            },
          ],
        },
      ],
      // The same for a piece loaded on first use: import() is not an import declaration.
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportExpression:matches([source.value='@ionic/angular'], [source.value='@ionic/core'])",
          message: 'Load the piece by its own entry (@ionic/angular/alert-controller, …), never the index.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      ...APP_NAMES,
      // The screens keep their long-standing class names: HomePage, and MyApp for the root.
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page', 'App'] }],
      // Services that unit tests build by hand take their ports as constructor parameters with defaults.
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
  {
    // GlobalConfig merges with an interface on purpose: the build-time fields are declared once, in AppEnvironment.
    files: ['src/app/global-config.ts'],
    rules: { '@typescript-eslint/no-unsafe-declaration-merging': 'off' },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      ...APP_NAMES,
      // Playwright's fixtures take `{}` when they need no other fixture.
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['tools/**/*.ts', 'servers/**/*.ts', '*.{ts,mts,mjs,js}'],
    ignores: BENCH_PAGE,
    rules: TOOL_NAMES,
  },
  { files: BENCH_PAGE, rules: APP_NAMES },
  prettier,
  {
    // After eslint-config-prettier, which turns the line length off: Prettier wraps code, not comments.
    files: ['**/*.{ts,mts,mjs,js}'],
    rules: {
      '@stylistic/max-len': [
        'error',
        {
          code: LINE_LENGTH,
          tabWidth: 2,
          ignoreUrls: true,
          // What Prettier cannot break: long strings, template literals and regular expressions.
          ignoreStrings: true,
          ignoreTemplateLiterals: true,
          ignoreRegExpLiterals: true,
          // A mutant's reason must stay on the comment line that guards the next one.
          ignorePattern: '^\\s*// Stryker disable',
        },
      ],
    },
  },
);

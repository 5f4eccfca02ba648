/*
 * Sets the lint rules for the app and its tooling, above all which folder of src may import which.
 * The main entry holds the strict rules: import zones, a ban on import loops, and packages that
 * must be reached through one wrapper. The entries after it loosen those rules for the files that
 * are the wrappers, for tests, and for tooling that runs in Node. Part of the zones is written out
 * by hand and part is generated from lists of folder names, so a new feature folder gets its
 * borders once its name is in FEATURES.
 */
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Builds the folder paths of the import zones, so src('bean') gives ./src/bean. The plug-in
 * resolves such paths against the working directory unless told otherwise, so lint has to run from
 * the project's root. In a zone, target is the folder whose files are checked and from is what
 * they may not import. With a plain folder in from, the except paths are relative to it:
 * ./screens.tsx under src/views means src/views/screens.tsx. With a glob in from, as in the zones
 * between features, the except entries must be globs too, written out in full.
 */
const src = (folder) => `./src/${folder}`;

/** The feature folders of views/; each keeps its screens and pieces to itself. */
const FEATURES = ['user', 'home', 'coupons', 'flea_market', 'mall', 'points', 'pay', 'mine', 'message'];

/**
 * Order matters: where several entries match a file, the last one to set a rule replaces its
 * options whole, without merging. An override of no-restricted-imports therefore repeats the bans
 * it keeps: the one for src/models/dioUtil.ts leaves out axios but lists the native plug-ins
 * again. A new ban in the main entry has to be added to those overrides as well if it is to hold
 * there. The feature zones pair each of the nine features with the other eight, giving 72; for
 * user and home, user may import home's model folder and its view interfaces, but not its screens.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'ios',
      'playwright-report',
      'test-results',
      'node_modules',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  reactHooks.configs.flat.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      // no-cycle reads the imported files themselves.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // Which folder may import which: records and models stay free of screens, and only the
      // platform layer reaches the native plug-ins.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: src('bean'),
              from: './src',
              except: ['./bean', './util/string_util.ts', './util/logger.ts'],
              message: 'Records import only their readers, util/string_util and the debug logger.',
            },
            {
              target: src('models'),
              from: './src',
              except: ['./models', './bean', './util', './config.ts', './platform/app_info'],
              message:
                'Service models import only records, utilities, configuration and the app information.',
            },
            {
              target: src('util'),
              from: src('views'),
              except: ['./screens.tsx'],
              message: 'Shared code opens screens through views/screens.tsx only.',
            },
            {
              target: src('widgets'),
              from: src('views'),
              except: ['./screens.tsx'],
              message:
                "Widgets open screens through views/screens.tsx only and use no feature's model: service models live in models/.",
            },
            {
              target: src('dialogs'),
              from: src('views'),
              // The region dialog's presenter builds on the screens' presenter base and hears back
              // through the mall's view interface; no feature's model is among these.
              except: ['./screens.tsx', './base_presenter.ts', './mall/selected_city_view_interface.ts'],
              message:
                "Dialogs open screens through views/screens.tsx only and use no feature's model: service models live in models/.",
            },
            ...FEATURES.flatMap((feature) =>
              FEATURES.filter((other) => other !== feature).map((other) => ({
                target: src(`views/${feature}`),
                from: `./src/views/${other}/**`,
                except: [`./src/views/${other}/model/**`, `./src/views/${other}/*_view_interface.ts`],
                message:
                  "A feature uses another feature's models and view interfaces only; shared pieces live in widgets/, util/ or navigation/.",
              })),
            ),
            ...['providers', 'db', 'events'].map((folder) => ({
              target: src(folder),
              from: [src('views'), src('dialogs'), src('widgets')],
              message: 'Shared state, storage and events never import views.',
            })),
            {
              target: './src',
              from: './stand-in',
              message: 'The stand-in server is tooling; it never goes into the app.',
            },
          ],
        },
      ],
      // Records, models and screens form no loop; a lazily loaded screen may import its opener.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-*/*', '@capgo/*', '@aparajita/*'],
              message: 'Only src/platform talks to native plug-ins.',
            },
            { group: ['axios'], message: 'Requests go through models/dioUtil.' },
          ],
          paths: [
            {
              name: 'antd-mobile',
              importNames: ['Toast'],
              message: 'Toasts are shown through util/show_tips.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'antd-mobile', importNames: ['Toast'], message: 'Toasts go through util/show_tips.' },
          ],
        },
      ],
    },
  },
  {
    // The HTTP client and the upload, which must send to an address of its own.
    files: ['src/models/dioUtil.ts', 'src/models/upload.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-*/*', '@capgo/*', '@aparajita/*'],
              message: 'Only src/platform talks to native plug-ins.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/util/show_tips.ts',
      'src/util/show_tips.tsx',
      'src/util/show_tips_toast.ts',
      'src/test/**',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-*/*', '@capgo/*', '@aparajita/*'],
              message: 'Only src/platform talks to native plug-ins.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['stand-in/**', 'e2e/**', 'scripts/**', '*.config.{ts,js}', 'capacitor.config.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);

// Lint of the whole tree; the layer rule lets each layer import only the layers below it:
// app → features → shared → domain → core, no feature another, and domain and core folders only through index.ts.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import boundaries from 'eslint-plugin-boundaries';

const layers = [
  { type: 'app', pattern: 'src/app', mode: 'folder' },
  { type: 'feature', pattern: 'src/features/*', mode: 'folder', capture: ['feature'] },
  { type: 'shared', pattern: 'src/shared', mode: 'folder' },
  { type: 'domain', pattern: 'src/domain/*', mode: 'folder', capture: ['folder'] },
  { type: 'core-folder', pattern: 'src/core/*', mode: 'folder', capture: ['folder'] },
  { type: 'core', pattern: 'src/core/*.ts', mode: 'file' },
];

const layerRules = (doors) => ({
  'boundaries/element-types': [
    'error',
    {
      default: 'disallow',
      rules: [
        { from: 'app', allow: ['app', 'feature', 'shared', 'domain', 'core-folder', 'core'] },
        { from: 'feature', allow: [['feature', { feature: '${from.feature}' }], 'shared', 'domain', 'core-folder', 'core'] },
        { from: 'shared', allow: ['shared', 'domain', 'core-folder', 'core'] },
        { from: 'domain', allow: ['domain', 'core-folder', 'core'] },
        { from: ['core-folder', 'core'], allow: ['core-folder', 'core'] },
      ],
    },
  ],
  'boundaries/entry-point': [
    'error',
    {
      default: 'disallow',
      rules: [
        { target: ['domain', 'core-folder'], allow: doors },
        // The toolkit's wrappers: one module per element, each its own door (a shared index would bring every element
        // into the first screen's scripts).
        // Icons likewise, one module each.
        { target: [['core-folder', { folder: 'ionic' }]], allow: '*.ts' },
        { target: [['core-folder', { folder: 'icons' }]], allow: '*.ts' },
        { target: ['app', 'feature', 'shared', 'core'], allow: '**' },
      ],
    },
  ],
});

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'android/**', 'ios/**', 'src/assets/**', 'data/**', 'coverage/**'] },
  {
    files: ['**/*.ts', '**/*.mjs'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['src/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': layers,
      'boundaries/include': ['src/**/*'],
      'import/resolver': { node: { extensions: ['.ts', '.js', '.mjs'] } },
    },
    rules: layerRules('index.ts'),
  },
  {
    // The toolkit's standalone module imports every element it wraps, and ionicons ships every icon in one module:
    // the app's own wrappers are in src/core/ionic, its icons in src/core/icons.
    files: ['src/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...['@ionic/angular/standalone', '@ionic/angular'].map((name) => ({ name, message: 'Import the element or controller from src/core/ionic.' })),
            { name: 'ionicons/icons', message: 'Import the icon from src/core/icons/<name> and run node tools/icons.mjs.' },
          ],
        },
      ],
    },
  },
  {
    // Generated from the toolkit: its overlay templates are kept as it writes them.
    files: ['src/core/ionic/**'],
    rules: { '@angular-eslint/template/prefer-control-flow': 'off' },
  },
  {
    // Tests may also open a folder's test helpers and Node-only modules.
    files: ['src/**/*.spec.ts', 'src/**/*.testing.ts'],
    rules: layerRules(['index.ts', '**/*.testing.ts', '**/node-*.ts', 'fixtures/**']),
  },
);

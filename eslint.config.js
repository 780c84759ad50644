import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import lit from 'eslint-plugin-lit';

// Imports a layer may not make, matched against the import's path. The registry lazy-imports every
// screen and the start-up imports the registry, so anything below them importing either is a cycle.
const upward = {
  registry: {
    regex: '(^|/)shell/screens$|^\\./screens$',
    message: 'Only the start-up knows the screen registry.',
  },
  startUp: {
    regex: '(^|/)(shell/)?app-shell$|(^|/)main$|^\\./app-shell$',
    message: 'Nothing imports the start-up.',
  },
  client: {
    regex: '(^|/)shell/services$|^\\./services$',
    message: 'The app-wide client is handed to this layer, not imported.',
  },
  pages: { regex: '(^|/)(pages|info-pages)/', message: 'Screens sit above this layer.' },
  postLists: { regex: '(^|/)post-lists/', message: 'The post lists sit above this layer.' },
  shell: { regex: '(^|/)shell/', message: 'The shell sits above this layer.' },
};

function layer(files, ...rules) {
  return {
    files,
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: rules }] },
  };
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  lit.configs['flat/recommended'],
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // Templates bind handlers as `@click=${() => this.open()}`; braces there would only add noise.
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.test.ts', 'tests/**'],
    rules: {
      // Vitest's asymmetric matchers (`expect.any`, `expect.stringContaining`) are typed `any`.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      // Fakes of promise-returning calls are written `async` whether or not they wait for anything.
      '@typescript-eslint/require-await': 'off',
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  layer(['src/content/**'], upward.shell, upward.pages, upward.postLists, {
    regex: '(^|/)platform/',
    message: 'The platform adapters sit above the content.',
  }),
  layer(['src/platform/**'], upward.shell, upward.pages, upward.postLists),
  layer(['src/post-lists/**'], upward.registry, upward.startUp, upward.client, upward.pages),
  layer(
    ['src/shell/screen.ts', 'src/shell/page-header.ts', 'src/shell/navigation.ts', 'src/shell/toolkit.ts'],
    upward.registry,
    upward.startUp,
    upward.client,
    upward.pages,
    upward.postLists,
  ),
  layer(['src/pages/**', 'src/info-pages/**'], upward.registry, upward.startUp),
);

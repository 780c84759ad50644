import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import lit from 'eslint-plugin-lit';

// The layers, bottom first: each folder may import those below it, never those above. Start-up
// (the app element, menu, back key, screen registry, the client's creation) sits on top and is
// imported by main.ts alone; the registry lazy-imports every screen, so an import of it from below
// would be a cycle.
const above = {
  startUp: { regex: '(^|/)start-up/', message: 'Nothing below the start-up imports it.' },
  pages: { regex: '(^|/)(pages|info-pages)/', message: 'Screens sit above this layer.' },
  postLists: { regex: '(^|/)post-lists/', message: 'The post lists sit above this layer.' },
  screenKit: { regex: '(^|/)screen-kit/', message: 'The screen kit sits above this layer.' },
  ui: { regex: '(^|/)ui/', message: 'The UI pieces sit above this layer.' },
  platform: { regex: '(^|/)platform/', message: 'The platform adapters sit above the content.' },
  boot: { regex: '(^|/)boot/(boot|boot-rows)$', message: "The host page's boot script is its own bundle." },
};

function layer(folder, ...rules) {
  return {
    files: [`src/${folder}/**`],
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
  layer(
    'content',
    above.startUp,
    above.pages,
    above.postLists,
    above.screenKit,
    above.ui,
    above.platform,
    above.boot,
  ),
  layer('platform', above.startUp, above.pages, above.postLists, above.screenKit, above.ui, above.boot),
  layer('ui', above.startUp, above.pages, above.postLists, above.screenKit, above.boot),
  layer('screen-kit', above.startUp, above.pages, above.postLists, above.boot),
  layer('post-lists', above.startUp, above.pages, above.boot),
  layer('pages', above.startUp, above.boot),
  layer('info-pages', above.startUp, above.boot),
  // The boot script runs before the app: it takes content, the rows' picture sizes and date text, no more.
  layer('boot', above.startUp, above.pages, above.screenKit),
);

/*
 * Builds the flat ESLint configuration: shared recommended rules first, then a strict block for
 * the TypeScript under src, then narrow exemptions, then a Node block for the server, tests,
 * scripts and root config files. The restrictions funnel HTTP, stored preferences, raw HTML and
 * console output through a few named modules, and the exemptions let those modules do the work
 * themselves.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Project footguns, each with the reason shown to whoever trips over it.
const noAxios = {
  paths: [{ name: 'axios', message: 'Requests go through HttpClient in src/net/, never axios directly.' }],
};

/**
 * Order matters: for a file matched by several entries, the last setting of a rule wins, so the
 * exemptions must stay below the src block. For example, src/utils/sp-util.ts first gets both
 * localStorage rules as errors, then off, while no-console stays an error. Two rules are needed
 * because one catches the bare global and the other window.localStorage. Turning off
 * no-restricted-syntax drops its whole selector list, so a selector added later would not reach
 * the exempted views either.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'coverage/**', 'server/public/**', 'e2e/out/**', 'bench/out/**', 'server/media/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', noAxios],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Preferences go through SPUtil and its KeyValueStore only.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Preferences go through SPUtil and its KeyValueStore only.' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Backend HTML is rendered only through the sanitising HtmlView.',
        },
      ],
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/net/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Question texts are laid out inline (hundreds per paper, a frame each would not do); this one
    // view sanitises them with its own purifier and contains their layout.
    files: ['src/page/exam/practice/question-html.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/utils/key-value-store.ts', 'src/utils/key-value-store.test.ts', 'src/utils/sp-util.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['src/widgets/html-view.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/utils/debug-print.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.{js,mjs,ts}', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
);

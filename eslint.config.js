// The field's recommended rules for TypeScript and Vue, our rule that every tappable element
// of a template is a control (build/tapIsControl.js), and the layer rule of the app:
// imports run downward only (pages → components / module → domain folders → shell → platform),
// two page folders never import each other, components never import the home modules, and
// the app never imports the device. Every top-level folder of src/ that is not one of the
// named layers is a domain folder. The stand-in (server/) imports from src/ only what it
// shares with the app on purpose.
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import { tapIsControl } from './build/tapIsControl.js';

const LAYERS = 'error';
const SRC = 'src';
const folders = (dir) =>
  readdirSync(new URL(`./${dir}/`, import.meta.url), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);

const pageFolders = folders(`${SRC}/pages`);
const VIEWS = ['components', 'module', 'errorPage'];
const BASE = ['shell', 'platform'];
const domainFolders = folders(SRC).filter((f) => ![...VIEWS, ...BASE, 'pages', 'device', 'images', 'styles'].includes(f));
const CODE = '{ts,vue}';
// How deep the page files sit below their page folder (1: directly in it).
const PAGE_DEPTH = Math.max(
  1,
  ...readdirSync(new URL(`./${SRC}/pages/`, import.meta.url), { recursive: true, encoding: 'utf8' }).map((f) => f.split(/[\\/]/).length - 1),
);

const esc = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const up = (n) => `(\\.\\./){${n}}`;

/** Imports of the given top-level folders of src/, by alias or by a relative path. */
const into = (names, message) => {
  const any = `(${names.map(esc).join('|')})(/|$)`;
  return [{ regex: `^@/${any}`, message }, { regex: `^(\\.\\./)+${any}`, message }];
};
const NO_DEVICE = into(['device'], 'The app reaches the device only through src/platform.');
const NO_PAGES = into(['pages'], 'A lower layer never imports a page: move the rule into a domain folder.');
const NO_VIEWS = into(['components', 'module'], 'A domain rule never imports a view: move what it needs into a domain folder or the shell.');
const NO_DOMAIN = into(domainFolders, 'The shell and the platform never import a domain folder: pass what they need in.');
const NO_MODULE = into(['module'], 'A component never imports a home module: move what both need into a domain folder.');

/**
 * What the stand-in shares with the app on purpose (server/README.md): the settings, the
 * signature, the decoders' field kinds, the device's stand-in control names and the domain
 * folders. Any other import of src/ (a page, a view, the platform, the rest of the shell or
 * of the device) is refused.
 */
const STANDIN_SHARES = ['settings', 'shell/sign', 'shell/decode', 'device/core/standinControl'];
const standInShares = `(${STANDIN_SHARES.map(esc).join('|')})(\\.ts)?$|(${domainFolders.map(esc).join('|')})/[^.]*(\\.ts)?$`;
const STANDIN_MESSAGE = 'The stand-in shares only the settings, the signature, the decoders\' kinds, the device\'s stand-in control names and the domain folders with the app: move what it needs out of the page, view or device into a domain folder.';
const STANDIN_ONLY = [
  { regex: `^@/(?!${standInShares})`, message: STANDIN_MESSAGE },
  { regex: `^(\\.\\./)+src/(?!${standInShares})`, message: STANDIN_MESSAGE },
];

/**
 * `no-restricted-imports` matches the text of an import, not the file it resolves to, so a
 * relative path that climbs out of a page folder is caught by its depth: from a file `d`
 * folders below src/pages, `d` steps up land in src/pages (another page folder) and `d + 1`
 * steps up followed by `pages/` come back into it. One block per page folder and depth,
 * since a later block's options replace an earlier one's.
 */
function pageBlocks() {
  const blocks = [];
  for (const page of pageFolders) {
    for (let d = 1; d <= PAGE_DEPTH; d++) {
      const message = `A page folder never imports another page folder: move what pages/${page} needs from it into a domain folder or src/components.`;
      blocks.push({
        files: [`${SRC}/pages/${page}/${'*/'.repeat(d - 1)}*.${CODE}`],
        rules: {
          'no-restricted-imports': [LAYERS, {
            patterns: [
              ...NO_DEVICE,
              { regex: `^@/pages/(?!${esc(page)}(/|$))`, message },
              { regex: `^${up(d)}(?!\\.\\./)`, message },
              { regex: `^${up(d + 1)}pages(/|$)`, message },
            ],
          }],
        },
      });
    }
  }
  return blocks;
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    // Every tappable element works without a finger: a native control or v-control.
    plugins: { app: { rules: { 'tap-is-control': tapIsControl } } },
    rules: { 'app/tap-is-control': 'error' },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // Layout is not linted: the views keep the layout they were written in, and rewriting
      // every template would bury the changes other work makes in them.
      ...Object.fromEntries([
        'vue/max-attributes-per-line', 'vue/singleline-html-element-content-newline',
        'vue/multiline-html-element-content-newline', 'vue/html-self-closing', 'vue/html-indent',
        'vue/html-closing-bracket-newline',
      ].map((r) => [r, 'off'])),
      // A page's root component is named after its window (Guide.vue) and never used as a tag.
      'vue/multi-word-component-names': 'off',
      // The bargain tiles' prop keeps its capital, which a hyphenated attribute would not reach;
      // the statistics read the attributes statisticId and statisticParam by those names.
      'vue/attribute-hyphenation': ['error', 'always', { ignore: ['BargainActivityList', 'statisticId', 'statisticParam'] }],
      // A leading underscore marks a parameter a signature needs but the body does not.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['**/*.test.ts', 'tests/**/*.ts', 'server/test/**/*.ts'],
    rules: {
      // Tests read the device's test API and the pages' globals through page.evaluate, and
      // build loose fakes; a type for each would restate the code under test.
      '@typescript-eslint/no-explicit-any': 'off',
      // Small components defined inline as test harnesses.
      'vue/one-component-per-file': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  // The layers of the app.
  {
    files: [`${SRC}/**/*.${CODE}`],
    ignores: [`${SRC}/device/**`],
    rules: { 'no-restricted-imports': [LAYERS, { patterns: NO_DEVICE }] },
  },
  {
    files: VIEWS.map((f) => `${SRC}/${f}/**/*.${CODE}`),
    rules: { 'no-restricted-imports': [LAYERS, { patterns: [...NO_DEVICE, ...NO_PAGES] }] },
  },
  {
    files: [`${SRC}/components/**/*.${CODE}`],
    rules: { 'no-restricted-imports': [LAYERS, { patterns: [...NO_DEVICE, ...NO_PAGES, ...NO_MODULE] }] },
  },
  {
    files: domainFolders.map((f) => `${SRC}/${f}/**/*.${CODE}`),
    rules: { 'no-restricted-imports': [LAYERS, { patterns: [...NO_DEVICE, ...NO_PAGES, ...NO_VIEWS] }] },
  },
  {
    files: BASE.map((f) => `${SRC}/${f}/**/*.${CODE}`),
    rules: { 'no-restricted-imports': [LAYERS, { patterns: [...NO_DEVICE, ...NO_PAGES, ...NO_VIEWS, ...NO_DOMAIN] }] },
  },
  ...pageBlocks(),
  // The stand-in servers.
  {
    files: ['server/**/*.ts'],
    rules: { 'no-restricted-imports': [LAYERS, { patterns: STANDIN_ONLY }] },
  },
);

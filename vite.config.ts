import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';
import { buildEntries, pagesPlugin } from './build/pageEntries.ts';
import { isStartFile, viewPreloadPlugin } from './build/viewPreload.ts';

const root = resolve(import.meta.dirname, 'src');
const input = buildEntries(root);

export default defineConfig({
  root,
  base: '/',
  envDir: import.meta.dirname,
  // Each window's HTML comes from one template over the page folders; the error page and
  // the device host keep HTML files of their own.
  plugins: [pagesPlugin(root), vue(), viewPreloadPlugin()],
  resolve: { alias: { '@': root } },
  // Every component is written with <script setup>: the shared Vue chunk leaves out the
  // options API (data, methods, mixins...) that no window uses.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    // The home feed's pictures are files of their own: inlined they were script, and the
    // feed's script has no room for them.
    assetsInlineLimit: (file: string) => (/[\\/]images[\\/]home[\\/]/.test(file) ? false : undefined),
    // A start file's dynamic imports (its view) are named in its window's HTML already
    // (build/viewPreload.ts): the start file carries no second list of their scripts, only
    // of their style sheets, which the import loads and waits for.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostId, hostType }) => (hostType === 'js' && isStartFile(hostId) ? [] : deps) },
    rollupOptions: {
      input,
      output: {
        // Every window runs Vue and the shell object: two shared chunks. A shell module goes
        // into the shared one only when most entries import it; the others (update, upload,
        // regions, push routing...) stay with the pages that use them or load when first
        // called, so no window parses them for nothing. The decoders stay out however many
        // windows decode: a window that reads no server record loads none of them.
        codeSplitting: {
          groups: [
            { name: 'vue', test: /node_modules[\\/](@vue|vue)[\\/]/, priority: 20 },
            { name: 'shell', test: /[\\/]src[\\/](shell[\\/](?!decode\.ts$)|platform[\\/]|settings\.ts)/, priority: 10, minShareCount: Math.ceil(Object.keys(input).length / 2) },
            // The page start of the windows that ask before they build and the reads it holds,
            // in one chunk whichever of them a window uses: split, each part costs every such
            // window a chunk more.
            { name: 'firstRead', test: /[\\/]src[\\/]shell[\\/](pageStart|firstRead|heldViewFiles)\.ts$/, priority: 15, includeDependenciesRecursively: false },
            // The decoders' kinds, in a chunk of their own: a window that reads no server record
            // loads none of them, and one that does is not handed the goods modules with them.
            { name: 'decode', test: /[\\/]src[\\/]shell[\\/]decode\.ts$/, priority: 10 },
            // The goods modules the goods cards and the goods links open through, in one chunk:
            // as separate small chunks they cost the home feed more than its room.
            { name: 'goods', test: /[\\/]src[\\/]goods[\\/](details|routes|records|activityTime|countdown|decoders)\.ts$/, priority: 5 },
          ],
        },
      },
    },
  },
});

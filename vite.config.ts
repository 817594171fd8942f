import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { resolve, relative } from 'node:path';
import { buildEntries, pagesPlugin } from './build/pageEntries.ts';

const root = resolve(import.meta.dirname, 'src');

export default defineConfig({
  root,
  base: '/',
  envDir: import.meta.dirname,
  // Each window's HTML comes from one template over the page folders; the error page and
  // the device host keep HTML files of their own.
  plugins: [pagesPlugin(root), vue()],
  resolve: { alias: { '@': root } },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: buildEntries(root),
      output: {
        // One shared runtime chunk for vue and the shell, so pages stay small.
        manualChunks(id) {
          if (id.includes('node_modules/@vue') || id.includes('node_modules/vue/')) return 'vue';
          const rel = relative(root, id);
          if (rel.startsWith('shell/') || rel.startsWith('platform/') || rel === 'settings.ts') return 'shell';
          return undefined;
        },
      },
    },
  },
});

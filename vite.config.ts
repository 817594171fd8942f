import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { readdirSync } from 'node:fs';
import { resolve, relative } from 'node:path';

const root = resolve(import.meta.dirname, 'src');

/** Every HTML file under src/ is an entry: app pages (one window each), the error page and the device host. */
function entries(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    if (f.endsWith('.html')) out[f.replace(/\.html$/, '')] = resolve(root, f);
  }
  return out;
}

export default defineConfig({
  root,
  base: '/',
  envDir: import.meta.dirname,
  plugins: [vue()],
  resolve: { alias: { '@': root } },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: entries(),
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

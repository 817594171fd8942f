/**
 * `npm run dev`: Vite serves the app origin from the sources (with hot reload),
 * the stand-in serves everything else, on one port as in `npm start`.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer as createVite, type ViteDevServer } from 'vite';
import { createStandIn } from './app';
import { within } from './http/files';
import { notFound, sendText } from './http/send';
import { DEVICE_PAGE } from './services/app';

const REPO = resolve(import.meta.dirname, '..');
const SRC = resolve(REPO, 'src');

/** The same addresses as the built app: `/` is the device, `X` is the page `X.html`. */
function rewrite(url: string): string {
  const [path, query] = url.split(/\?(.*)/s);
  if (path === '/') return DEVICE_PAGE + (query ? `?${query}` : '');
  const last = path.split('/').pop() ?? '';
  const file = last !== '' && !last.includes('.') ? within(SRC, path + '.html') : undefined;
  return file && existsSync(file) ? `${path}.html${query ? `?${query}` : ''}` : url;
}

// eslint-disable-next-line prefer-const -- the stand-in answers "starting" until Vite is set below
let vite: ViteDevServer | undefined;

const standIn = await createStandIn({
  port: Number(process.env.PORT ?? 8787),
  app: (req, res) => {
    if (!vite) return sendText(res, 503, 'Starting, reload in a moment');
    req.url = rewrite(req.url ?? '/');
    vite.middlewares(req, res, () => notFound(res));
  },
});

vite = await createVite({
  configFile: resolve(REPO, 'vite.config.ts'),
  appType: 'mpa',
  server: { middlewareMode: true, hmr: { server: standIn.server } },
});

console.log(`Open ${standIn.url}/ in Chromium (dev server)`);

const stop = () => void Promise.all([vite?.close(), standIn.close()]).then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

/**
 * The stand-in servers in one HTTP server on one port. The Host header picks the
 * service: `localhost` and `127.0.0.1` are the app origin (the built app, and the
 * control interface under `/__standin/`); the environments' host names (all under
 * `.localhost`, which the browser sends to this machine) are the REST and
 * single-sign-on interfaces, the picture host and the mobile web site.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { readSettings, type Settings } from '../src/settings';
import { CallLog } from './control/callLog';
import { standInClock } from './control/clock';
import { CONTROL_PREFIX, handleControl } from './control/api';
import { EventHub } from './control/eventHub';
import { HostedFiles } from './control/overrides';
import { Scripts } from './control/scripts';
import { serviceFor, serviceTable, type Service } from './http/hosts';
import { HttpError, notFound, sendRefusal, sendText } from './http/send';
import { defaultRoutes } from './routes';
import type { RouteDef, RouteRegistry } from './routes/registry';
import { handleApi } from './services/api';
import { serveDist } from './services/app';
import { handleImg } from './services/img';
import { handleKit } from './services/kit';
import { handleMobile } from './services/mobile';
import { storedPicture } from './state/pictures';
import { freshState, loadSeed } from './state/seed';
import type { State } from './state/types';

/** Serves the app origin in place of `dist/` (the dev server's Vite middleware). */
export type AppHandler = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

export interface StandInOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Address to listen on; loopback unless told otherwise. */
  listenHost?: string;
  /** The built app; `<repo>/dist` by default. */
  distDir?: string;
  app?: AppHandler;
  /** Routes added to (or replacing) the registered ones, for tests. */
  routes?: RouteDef[];
  /** Variables the settings are read from; the process environment by default. */
  variables?: Record<string, string | undefined>;
  now?: () => number;
}

export interface StandIn {
  /** The app origin, e.g. http://localhost:8787 */
  url: string;
  port: number;
  server: Server;
  settings: Settings;
  registry: RouteRegistry;
  events: EventHub;
  log: CallLog;
  scripts: Scripts;
  hosted: HostedFiles;
  /** The current state; a reset replaces it, so read it anew after one. */
  readonly state: State;
  reset(): void;
  close(): Promise<void>;
}

const REPO = resolve(import.meta.dirname, '..');

export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const distDir = options.distDir ?? resolve(REPO, 'dist');
  const clock = standInClock(options.now ?? Date.now);
  const now = () => clock.now();
  const seed = loadSeed();
  const events = new EventHub();
  const log = new CallLog();
  const scripts = new Scripts();
  const hosted = new HostedFiles();
  const registry = defaultRoutes();
  if (options.routes) registry.add(...options.routes);

  let state = freshState(seed, now, events);
  // Host names carry the port, which is known only once the server listens.
  let settings = readSettings(options.variables ?? process.env, '');
  let table = new Map<string, Service>();
  let allowedOrigins: ReadonlySet<string> = new Set();
  let deviceOrigins: ReadonlySet<string> = new Set();

  const reset = () => {
    state = freshState(seed, now, events);
    log.clear();
    scripts.clear();
    hosted.clear();
    events.emit({ type: 'reset', data: { time: now() } });
  };

  const apiDeps = {
    settings: () => settings,
    registry,
    scripts,
    log,
    state: () => state,
    allowedOrigins: () => allowedOrigins,
  };
  const controlDeps = {
    state: () => state,
    reset,
    settings: () => settings,
    events,
    log,
    scripts,
    hosted,
    registry,
    deviceOrigins: () => deviceOrigins,
    clock,
  };
  const imgDeps = { settings: () => settings, hosted, upload: (name: string) => storedPicture(state, name) };

  async function dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const service = serviceFor(table, req.headers.host);
    if (!service) return notFound(res);
    switch (service.kind) {
      case 'app': {
        const path = (req.url ?? '/').split('?')[0];
        if (path.startsWith(CONTROL_PREFIX)) return handleControl(req, res, controlDeps);
        return options.app ? options.app(req, res) : serveDist(distDir, req, res);
      }
      case 'api':
        return handleApi(req, res, service.env, service.families, apiDeps);
      case 'img':
        return handleImg(req, res, imgDeps);
      case 'mobile':
        return handleMobile(req, res);
      case 'kit':
        return handleKit(req, res, { settings: () => settings, state: () => state });
    }
  }

  const server = createServer((req, res) => {
    dispatch(req, res).catch((err: unknown) => {
      // A refused request is the caller's fault, not the stand-in's: no trace.
      if (err instanceof HttpError) return sendRefusal(req, res, err);
      console.error('stand-in: request failed', req.headers.host, req.url, err);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });

  await new Promise<void>((ok, ko) => {
    server.once('error', ko);
    server.listen(options.port ?? 0, options.listenHost ?? '127.0.0.1', () => {
      server.off('error', ko);
      ok();
    });
  });
  const port = (server.address() as AddressInfo).port;
  settings = readSettings(options.variables ?? process.env, String(port));
  table = serviceTable(settings);
  deviceOrigins = new Set([`http://localhost:${port}`, `http://127.0.0.1:${port}`, `http://[::1]:${port}`]);
  allowedOrigins = new Set([...deviceOrigins, ...Object.values(settings.envs).flatMap((e) => (e.mobile ? [e.mobile] : []))]);

  return {
    url: `http://localhost:${port}`,
    port,
    server,
    settings,
    registry,
    events,
    log,
    scripts,
    hosted,
    get state() {
      return state;
    },
    reset,
    async close() {
      events.close();
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}

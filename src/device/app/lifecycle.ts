/**
 * The app's life on the phone: running in the foreground or background, or not
 * running; restart and quit; the app id and resource version; the status bar,
 * splash, full screen and orientation lock the runtime was last told.
 */
import type { StatusBarStyle } from '../../platform/app';
import type { DeviceLog } from '../core/log';
import { deliver } from '../core/deliver';
import type { WindowRecord } from '../windows/record';

export type AppState = 'foreground' | 'background' | 'not-running';
export type LifecycleEvent = 'pause' | 'resume' | 'error';

/**
 * A handler tied to one load of one page: generation is the owner's loadGeneration at registration
 * and is compared with the current one before delivery.
 */
interface Listener {
  owner: WindowRecord;
  generation: number;
  name: LifecycleEvent;
  fn: (event: unknown) => void;
}

export const MANIFEST = {
  launchPage: 'pages/guide/index',
  errorPage: 'error',
  version: '1.0.87',
  versionCode: 1008700,
  statusBarBackground: '#ffffff',
  statusBarStyle: 'dark' as StatusBarStyle,
  name: '小店',
};

export class Lifecycle {
  /**
   * The two switch methods move just between foreground and background, so not-running is left by
   * assigning this field.
   */
  state: AppState = 'not-running';
  statusBackground = MANIFEST.statusBarBackground;
  statusStyle: StatusBarStyle = MANIFEST.statusBarStyle;
  fullscreen = false;
  splashOpen = true;
  orientation: string | null = null;
  private listeners: Listener[] = [];

  constructor(private readonly log: DeviceLog, private readonly onStatusBar: () => void) {}

  on(owner: WindowRecord, name: LifecycleEvent, fn: (event: unknown) => void): () => void {
    const l = { owner, generation: owner.loadGeneration, name, fn };
    this.listeners.push(l);
    // Removal goes by the entry's identity, so a function registered twice has two entries, each
    // with its own remover.
    return () => {
      this.listeners = this.listeners.filter((x) => x !== l);
    };
  }

  /**
   * Drops stale entries for good: a handler registered at generation 1 goes once its page is at 2
   * or closed, and a reloaded page has to register again.
   */
  private live(): Listener[] {
    this.listeners = this.listeners.filter((l) => l.owner.open && l.owner.loadGeneration === l.generation);
    return this.listeners;
  }

  /** Delivered to every page that registered, in window creation order. */
  emit(name: LifecycleEvent, event: unknown = {}, only?: WindowRecord): void {
    // filter makes a new array, so sorting leaves the order of listeners untouched; handlers of
    // one page tie on uid and keep their registration order, the sort being stable.
    const targets = this.live()
      .filter((l) => l.name === name && (!only || l.owner === only))
      .sort((a, b) => a.owner.uid - b.owner.uid);
    for (const l of targets) deliver(l.owner.frame, () => l.fn(event), name);
  }

  toBackground(): void {
    if (this.state !== 'foreground') return;
    this.state = 'background';
    this.log.add('app', null, 'pause');
    this.emit('pause');
  }

  toForeground(): void {
    if (this.state !== 'background') return;
    this.state = 'foreground';
    this.log.add('app', null, 'resume');
    this.emit('resume');
  }

  setStatusBar(window: string | null, background?: string, style?: StatusBarStyle): void {
    // An omitted value keeps the former one, so a call with just a style leaves the background
    // alone.
    if (background !== undefined) this.statusBackground = background;
    if (style !== undefined) this.statusStyle = style;
    this.log.add('statusbar', window, 'set', { background: this.statusBackground, style: this.statusStyle });
    this.onStatusBar();
  }

  /**
   * Puts full screen and splash back too, but leaves orientation, state and the listeners as they
   * are.
   */
  resetStatusBar(): void {
    this.statusBackground = MANIFEST.statusBarBackground;
    this.statusStyle = MANIFEST.statusBarStyle;
    this.fullscreen = false;
    this.splashOpen = true;
    this.onStatusBar();
  }
}

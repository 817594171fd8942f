/**
 * Share to WeChat chat, timeline and QQ; the photo album; the system share.
 *
 * - Services "weixin" and "qq" by default; a test may remove either.
 * - `send` records the service, the form (link card, pictures, mini-program card), the
 *   scene and every field, shows the share sheet with the card or the pictures, and
 *   answers with the scripted outcome (default success), or waits for a tap on the
 *   sheet when the script says "ask".
 * - `saveToAlbum` reads the source's bytes (data URL, URL, runtime file or page path)
 *   into the emulated album; failure or refusal can be injected.
 * - `system` is the system share: Android sends the pictures and the text, iOS shows
 *   the activity sheet with the pictures only. Logged.
 */
import './share.css';
import type { Share, ShareMessage, ShareServiceId, WeixinScene } from '../../platform/share';
import type { RuntimeError } from '../../platform/errors';
import type { Device } from '../core/device';
import { frameAnswer, frameDeferred } from '../core/deliver';
import { runtimeError } from '../core/errors';
import type { WindowRecord } from '../windows/record';
import { OutcomeScript } from '../sheets/script';
import { el, picture, sheetsOf, switchAway, switchBack, tapButton } from '../sheets/sheets';
import { classify, dataUrlBytes, picturesOf, sniffPicture, sourceKind, toBase64, type ShareKind, type SourceKind } from './message';

/** How a share ends; "ask" shows the sheet and waits. */
export type ShareOutcome = 'success' | 'fail' | 'cancel';
/**
 * "ask" is only an instruction to the script. A finished record holds one of the three real
 * outcomes, and `outcome` stays null until `finish` runs.
 */
export type ShareScript = ShareOutcome | 'ask';
export type AlbumOutcome = 'success' | 'fail' | 'refuse';

/**
 * One `send` from an open window. It is stored before the service and message are checked, so
 * refused shares are listed too, and `finish` later fills in the outcome.
 */
export interface ShareRecord {
  id: number;
  window: string;
  service: ShareServiceId;
  kind: ShareKind;
  scene: WeixinScene | null;
  sceneDefaulted: boolean;
  /** The message as the page sent it. */
  fields: ShareMessage;
  time: number;
  outcome: ShareOutcome | null;
  /** "scripted", "sheet", "test", "app-closed", or "refused" (no such service, or a message it does not take). */
  how: string | null;
  message?: string;
  /**
   * Set only while a share sheet waits for its answer. `answer` finds open shares by this field,
   * so `finish` must clear it.
   */
  sheet: number | null;
}

/**
 * One finished save attempt. It is added when the result is known, so the album list also holds
 * failed and refused attempts, in order of completion.
 */
export interface AlbumRecord {
  id: number;
  window: string;
  source: string;
  sourceKind: SourceKind;
  time: number;
  outcome: 'saved' | 'failed' | 'refused';
  message?: string;
  /** The picture read from the source; base64 only up to 2 MB. */
  picture: { type: string; size: number; base64: string | null } | null;
}

export interface SystemShareRecord {
  id: number;
  window: string;
  os: string;
  pictures: string[];
  /** The text as the page gave it. */
  content: string | null;
  /** The text the sheet carried: Android's share takes it, iOS's activity sheet does not. */
  sent: { pictures: string[]; content: string | null };
  time: number;
}

/**
 * `setServices` filters this list, so it fixes both which ids are accepted and the order in which
 * they are listed.
 */
const ALL_SERVICES: readonly ShareServiceId[] = ['weixin', 'qq'];
/**
 * The limit is inclusive and counts raw bytes: a picture of 2,097,152 bytes keeps its base64, one
 * byte more gives null.
 */
const MAX_BASE64_BYTES = 2 * 1024 * 1024;

/**
 * `qq` is a service id among scene names; `sheetTitle` picks it by service before it looks at the
 * scene.
 */
const SCENE_TITLE: Record<string, string> = {
  WXSceneSession: '发送给朋友',
  WXSceneTimeline: '分享到朋友圈',
  qq: '分享到QQ',
};

/**
 * Keeps the share state of the whole device, while `bind` gives each window its own `Share` object
 * over it. A request from a closed window gets a promise that never settles, and leaves no record
 * or log entry. The other paths write the log before the page's promise settles, so a test can
 * read what was asked and what was answered.
 */
export class ShareHost {
  private available: ShareServiceId[] = [...ALL_SERVICES];
  readonly outcomes = new OutcomeScript<ShareScript>('success');
  /**
   * Used up by each save from an open window, before the source is read. A scripted "success"
   * therefore still ends as "failed" when no picture can be read.
   */
  readonly albumOutcomes = new OutcomeScript<AlbumOutcome>('success');
  /** False: the runtime offers no system share, and `system` fails. */
  systemShareAvailable = true;
  /** Fire background before the share screen and foreground after it. */
  leaveApp = false;
  private shares: ShareRecord[] = [];
  private saved: AlbumRecord[] = [];
  private systems: SystemShareRecord[] = [];
  /**
   * Shared by shares, album saves and system shares, so one list can have gaps: a send, a save and
   * a send get 1, 2 and 3, and the share log shows 1 and 3.
   */
  private nextId = 1;

  constructor(private readonly device: Device) {
    // Wiping the app empties the album only; the share and system records stay, as does the id
    // counter.
    device.log.subscribe((e) => {
      if (e.kind === 'app' && e.action === 'wipe') this.saved = [];
    });
  }

  bind(self: WindowRecord): Share {
    const log = (action: string, data: Record<string, unknown>) => this.device.log.add('share', self.id, action, data);
    return {
      services: () => {
        // The log and the page each get their own copy, so changing the returned array does not
        // alter `available`.
        log('services', { services: [...this.available] });
        return frameAnswer(self.frame ?? window, [...this.available]);
      },
      send: (service, message) => this.send(self, service, message),
      saveToAlbum: (source) => this.saveToAlbum(self, String(source ?? '')),
      system: (options) => {
        const d = frameDeferred<void>(self.frame ?? window);
        if (!self.open) return d.promise;
        const pictures = (options?.pictures ?? []).map(String);
        // Null and undefined both become null, but an empty string stays an empty string in the
        // record; `systemCard` draws no text for either.
        const content = options?.content === undefined || options?.content === null ? null : String(options.content);
        const os = this.device.profile.os;
        if (!this.systemShareAvailable) {
          log('system', { ok: false, os, pictures, content, message: 'no system share' });
          d.reject(runtimeError('unavailable', '系统分享不可用'));
          return d.promise;
        }
        const record: SystemShareRecord = {
          id: this.nextId++,
          window: self.id,
          os,
          pictures,
          content,
          sent: { pictures, content: os === 'iOS' ? null : content },
          time: Date.now(),
        };
        this.systems.push(record);
        log('system', { ok: true, id: record.id, os, pictures, content, sent: record.sent });
        // The card is only a preview, so the promise is resolved at once and nobody has to tap.
        // `displayUrl` is needed because the host, not the page, draws the pictures.
        sheetsOf(this.device).preview(systemCard(record, (src) => this.displayUrl(self, src)));
        d.resolve(undefined);
        return d.promise;
      },
    };
  }

  // ---- send ----------------------------------------------------------------------

  private send(self: WindowRecord, service: ShareServiceId, message: ShareMessage): Promise<void> {
    const d = frameDeferred<void>(self.frame ?? window);
    if (!self.open) return d.promise;
    // The JSON copy detaches the record from the page's object, so later changes by the page do
    // not reach it. It also drops functions and undefined fields, and a missing message becomes an
    // empty object. `classify` then judges the same data that is recorded.
    const fields = JSON.parse(JSON.stringify(message ?? {})) as ShareMessage;
    const c = classify(service, fields);
    const record: ShareRecord = {
      id: this.nextId++,
      window: self.id,
      service,
      kind: c.kind,
      scene: c.scene,
      sceneDefaulted: c.sceneDefaulted,
      fields,
      time: Date.now(),
      outcome: null,
      how: null,
      sheet: null,
    };
    this.shares.push(record);
    const log = (action: string, data: Record<string, unknown>) => this.device.log.add('share', self.id, action, { share: record.id, ...data });
    log('send', { service, kind: c.kind, scene: c.scene, sceneDefaulted: c.sceneDefaulted, fields });
    // A missing service takes precedence over a faulty message, so when both apply the page is
    // told about the service.
    const problem = !this.available.includes(service) ? `分享服务"${service}"不存在` : c.problem;
    // The single exit of `send`: it completes the record, logs the answer and only then settles
    // the page's promise. Without a given error, cancel and fail each get their own error code, so
    // a page can tell them apart.
    const finish = (outcome: ShareOutcome, how: string, error?: RuntimeError) => {
      record.outcome = outcome;
      record.how = how;
      record.sheet = null;
      if (error) record.message = error.message;
      log('answer', { outcome, how, ...(error ? { message: error.message } : {}) });
      if (outcome === 'success') d.resolve(undefined);
      else d.reject(error ?? (outcome === 'cancel' ? runtimeError('cancelled', '用户取消分享') : runtimeError('failed', '分享失败')));
    };
    if (problem) {
      // The warning is about the message, so a removed service alone does not raise it.
      if (c.problem) this.device.log.add('warning', self.id, 'share-refused', { message: c.problem, service, kind: c.kind });
      finish('fail', 'refused', runtimeError('failed', problem));
      return d.promise;
    }
    // Taken only after the refusal check, so a refused share does not use up a queued outcome.
    const scripted = this.outcomes.next();
    const display = (src: string) => this.displayUrl(self, src);
    if (scripted !== 'ask') {
      // A scripted outcome shows a passing card with its status and finishes in the same call.
      // `leaveApp` plays no part on this path.
      sheetsOf(this.device).preview(shareCard(record, display, scripted === 'success' ? '已发送' : scripted === 'cancel' ? '已取消' : '分享失败'));
      finish(scripted, 'scripted');
      return d.promise;
    }
    // True only when the app really went to the background here. `switchBack` needs this, so that
    // an app that was already in the background is not brought forward by the answer.
    const left = this.leaveApp && switchAway(this.device, 'share', self.id);
    // The sheet may have to queue behind others, and `draw` runs only when it reaches the front.
    // If the app quits or restarts first, the share ends as a cancel with "app-closed".
    const opened = sheetsOf(this.device).open<{ outcome: ShareOutcome; how: string }>({
      kind: 'share',
      window: self.id,
      title: sheetTitle(record),
      data: { share: record.id, service, kind: c.kind, scene: c.scene },
      dismissed: { outcome: 'cancel', how: 'app-closed' },
      draw: (answer) => {
        const box = shareCard(record, display, null);
        const actions = el('div', 'svc-actions');
        actions.append(
          tapButton('svc-btn primary share-send', '发送', () => answer({ outcome: 'success', how: 'sheet' })),
          tapButton('svc-btn danger share-fail', '分享失败', () => answer({ outcome: 'fail', how: 'sheet' })),
          tapButton('svc-btn share-cancel', '取消', () => answer({ outcome: 'cancel', how: 'sheet' })),
        );
        box.appendChild(actions);
        return box;
      },
    });
    // Safe to set after `open` returns even if an answer comes quickly: promise callbacks run
    // later, so `finish` cannot clear the field before this line sets it.
    record.sheet = opened.id;
    void opened.answer.then((a) => {
      // The app returns to the foreground before the answer is logged and the page's promise
      // settles, so the order of events is leave, return, answer.
      switchBack(this.device, 'share', self.id, left);
      finish(a.outcome, a.how);
    });
    return d.promise;
  }

  /** Answers an open share sheet (the oldest without an id), as the test API does. */
  answer(outcome: ShareOutcome, shareId?: number): boolean {
    // Shares are kept in creation order, so the first match is the oldest. With 4 and 6 waiting,
    // no id picks 4, while id 6 answers that share even if its sheet is not drawn yet.
    const target = this.shares.find((s) => s.sheet !== null && (shareId === undefined || s.id === shareId));
    if (!target || target.sheet === null) return false;
    // True means the sheet took the answer. The record is completed in a later promise callback,
    // so its `outcome` is still null when this returns.
    return sheetsOf(this.device).answer('share', target.sheet, { outcome, how: 'test' });
  }

  // ---- album -----------------------------------------------------------------------

  private saveToAlbum(self: WindowRecord, source: string): Promise<void> {
    const d = frameDeferred<void>(self.frame ?? window);
    if (!self.open) return d.promise;
    const kind = sourceKind(source);
    const outcome = this.albumOutcomes.next();
    // Reserved before the read starts, so that "album-save" and "album-answer" carry the same id
    // even when several saves overlap.
    const id = this.nextId++;
    const log = (action: string, data: Record<string, unknown>) => this.device.log.add('share', self.id, action, { album: id, ...data });
    // Only the log entry is cut to 300 characters, since a data URL can be very long; the album
    // record keeps the whole source.
    log('album-save', { source: source.length > 300 ? `${source.slice(0, 300)}…` : source, sourceKind: kind });
    const done = (record: Omit<AlbumRecord, 'id' | 'window' | 'source' | 'sourceKind' | 'time'>, error?: RuntimeError) => {
      const full: AlbumRecord = { id, window: self.id, source, sourceKind: kind, time: Date.now(), ...record };
      this.saved.push(full);
      log('album-answer', { outcome: full.outcome, message: full.message ?? null, type: full.picture?.type ?? null, size: full.picture?.size ?? null });
      if (error) d.reject(error);
      else d.resolve(undefined);
    };
    // Scripted refusals and failures end here, before the source is read or fetched.
    if (outcome === 'refuse') {
      done({ outcome: 'refused', message: '没有访问相册的权限', picture: null }, runtimeError('denied', '没有访问相册的权限'));
      return d.promise;
    }
    if (outcome === 'fail') {
      done({ outcome: 'failed', message: '保存失败', picture: null }, runtimeError('failed', '保存失败'));
      return d.promise;
    }
    // Whatever `readPicture` throws becomes a failed save. The record keeps the bare message, such
    // as 图片不存在, while the page gets 保存失败：图片不存在.
    void this.readPicture(self, source, kind).then(
      (pic) => done({ outcome: 'saved', picture: pic }),
      (e: Error) => done({ outcome: 'failed', message: e.message, picture: null }, runtimeError('failed', `保存失败：${e.message}`)),
    );
    return d.promise;
  }

  /** Reads the picture's bytes as the phone's album would; fails when there is no picture there. */
  private async readPicture(self: WindowRecord, source: string, kind: SourceKind): Promise<AlbumRecord['picture']> {
    let bytes: Uint8Array | null = null;
    if (kind === 'data') {
      bytes = dataUrlBytes(source)?.bytes ?? null;
      if (!bytes) throw new Error('图片数据无效');
    } else {
      const frame = self.frame ?? window;
      // Only a runtime file can have more than one candidate address. A page path is resolved
      // against the frame's current location: `img/x.png` on `/a/b.html` becomes `/a/img/x.png`.
      const urls = kind === 'url' ? [source] : kind === 'file' ? this.fileUrls(self, source) : [new URL(source, frame.location.href).href];
      for (const url of urls) {
        try {
          const res = await frame.fetch(url);
          // An HTTP error counts like a failed fetch: the next candidate is tried, and the save
          // fails only when none is left.
          if (!res.ok) continue;
          bytes = new Uint8Array(await res.arrayBuffer());
          break;
        } catch {
          /* next */
        }
      }
      if (!bytes) throw new Error('图片不存在');
    }
    // The type comes from the bytes themselves, not from the extension, the response headers or
    // the type a data URL declares.
    const type = sniffPicture(bytes);
    if (!type) throw new Error('不是图片');
    return { type, size: bytes.length, base64: bytes.length <= MAX_BASE64_BYTES ? toBase64(bytes) : null };
  }

  /** Where a runtime file can be read: the files service's local URL, and for `_www/` the package itself. */
  private fileUrls(self: WindowRecord, path: string): string[] {
    const frame = self.frame ?? window;
    const urls: string[] = [];
    try {
      // `bind` or `toLocalURL` may throw for a path; the catch then leaves the package address
      // below as the only candidate, or none.
      urls.push(new URL(this.device.services.files.bind(self).toLocalURL(path), frame.location.href).href);
    } catch {
      /* no local URL */
    }
    // Removes the five characters of `_www/`, so `_www/img/a.png` is read from `/img/a.png` on the
    // frame's origin, after the local URL.
    if (path.startsWith('_www/')) urls.push(new URL(`/${path.slice(5)}`, frame.location.href).href);
    return urls;
  }

  /** An address the host can draw a page's picture from. */
  private displayUrl(self: WindowRecord, src: string): string {
    const kind = sourceKind(src);
    if (kind === 'data' || kind === 'url') return src;
    const frame = self.frame ?? window;
    try {
      // Drawing cannot wait for a fetch, so the first candidate is used without checking that it
      // loads. With no candidate the source is returned as it came.
      return kind === 'file' ? this.fileUrls(self, src)[0] ?? src : new URL(src, frame.location.href).href;
    } catch {
      // An address that cannot be parsed is passed on unchanged, so one bad picture does not stop
      // the whole card from being drawn.
      return src;
    }
  }

  // ---- settings and records ------------------------------------------------------------

  services(): ShareServiceId[] {
    return [...this.available];
  }

  setServices(list: ShareServiceId[]): void {
    // Filtering the fixed list drops unknown ids and duplicates: `qq, weixin, qq` becomes `weixin,
    // qq`.
    this.available = ALL_SERVICES.filter((s) => list.includes(s));
    this.device.log.add('share', null, 'set-services', { services: [...this.available] });
  }

  removeService(id: ShareServiceId): void {
    this.setServices(this.available.filter((s) => s !== id));
  }

  shareLog(): ShareRecord[] {
    // A deep copy, so a test can keep or change the result without touching live records, and does
    // not see later answers in it.
    return JSON.parse(JSON.stringify(this.shares)) as ShareRecord[];
  }

  album(): AlbumRecord[] {
    return JSON.parse(JSON.stringify(this.saved)) as AlbumRecord[];
  }

  systemLog(): SystemShareRecord[] {
    return JSON.parse(JSON.stringify(this.systems)) as SystemShareRecord[];
  }
}

function sheetTitle(r: ShareRecord): string {
  // A WeChat share without a scene is titled as a chat share.
  return r.service === 'qq' ? SCENE_TITLE.qq : SCENE_TITLE[r.scene ?? 'WXSceneSession'];
}

/** The card or pictures as WeChat or QQ shows them before sending; `status` for a preview. */
function shareCard(r: ShareRecord, display: (src: string) => string, status: string | null): HTMLElement {
  const box = el('div', `share-card share-kind-${r.kind}`);
  box.dataset.service = r.service;
  box.dataset.kind = r.kind;
  box.appendChild(el('div', 'svc-head share-title', sheetTitle(r)));
  const body = el('div', 'svc-body');
  const f = r.fields as Record<string, unknown>;
  // Adds a line only for a non-empty string, so a missing or wrongly typed field leaves no empty
  // row.
  const text = (cls: string, v: unknown) => {
    if (typeof v === 'string' && v) body.appendChild(el('div', cls, v));
  };
  if (r.kind === 'pictures') {
    const grid = el('div', 'share-pictures');
    for (const src of picturesOf(r.fields)) grid.appendChild(picture('share-picture', display(src)));
    body.appendChild(grid);
  } else if (r.kind === 'miniProgram') {
    const card = el('div', 'share-mini');
    card.appendChild(el('div', 'share-mini-label', '小程序'));
    // The first picture serves as the thumbnail; without one the card is drawn with its words
    // only.
    const thumb = picturesOf(r.fields)[0];
    card.appendChild(el('div', 'share-card-title', String(f.title ?? '')));
    if (thumb) card.appendChild(picture('share-mini-thumb', display(thumb)));
    const mp = f.miniProgram as { path?: string } | undefined;
    card.appendChild(el('div', 'share-card-href', mp?.path ?? ''));
    body.appendChild(card);
  } else {
    const card = el('div', 'share-link');
    const thumb = picturesOf(r.fields)[0];
    if (thumb) card.appendChild(picture('share-link-thumb', display(thumb)));
    const words = el('div', 'share-link-words');
    words.append(el('div', 'share-card-title', String(f.title ?? '')), el('div', 'share-card-content', String(f.content ?? '')));
    card.appendChild(words);
    body.appendChild(card);
    text('share-card-href', f.href);
  }
  box.appendChild(body);
  // A waiting sheet passes null and adds its buttons instead, so a status line appears only on
  // previews.
  if (status) box.appendChild(el('div', 'share-status', status));
  return box;
}

function systemCard(r: SystemShareRecord, display: (src: string) => string): HTMLElement {
  const box = el('div', 'share-card share-system');
  box.appendChild(el('div', 'svc-head share-title', r.os === 'iOS' ? '系统分享（活动视图）' : '系统分享'));
  const grid = el('div', 'share-pictures');
  for (const src of r.pictures) grid.appendChild(picture('share-picture', display(src)));
  box.appendChild(grid);
  // Draws what was sent, not what the page gave: on iOS `sent.content` is null, so the card shows
  // the pictures without the text.
  if (r.sent.content) box.appendChild(el('div', 'share-card-content', r.sent.content));
  return box;
}

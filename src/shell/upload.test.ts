/*
 * Drives the picture upload and the picture-source sheet against a fake runtime whose file calls
 * record what they receive. A picture passes from `compressWith` through a recording bitmap into
 * the `disk` map, and the fake uploader then notes which bytes its file held when the task
 * started. A started task stays open until the test ends it by calling `finish`, so the state
 * before and after a reply can both be checked. `beforeEach` rebuilds this shared state, and a
 * test that needs another answer swaps it in before starting the upload or the sheet.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { setRuntimeForTests, type Bitmap, type CompressOptions, type RuntimeError } from '../platform';
import { settings } from '../settings';
import { resetEnvChoice, schemeFor } from './env';
import { fakeRuntime, type FakeRuntime } from './testing/fakeRuntime';
import { choosePicture, imgUpload, upload, UPLOAD_TEXTS, UPLOAD_TIMEOUT } from './upload';

const T = 1700000000000;

interface Task {
  url: string;
  headers: [string, string][];
  files: { path: string; key: string }[];
  fields: [string, string][];
  /** The bytes of the working file when the task started. */
  sentBytes: string | undefined;
  /**
   * Settles the promise that `start` returned. It works only after `start` has run, because the
   * resolver is captured there, so tests call `flush` or advance the clock first.
   */
  finish(status: number, body: string): void;
}

let rt: FakeRuntime;
let tasks: Task[];
let disk: Map<string, string>;
let bitmapLog: string[];
let compressWith: (o: CompressOptions) => Promise<{ width: number; height: number; data?: string }>;
/**
 * The index the sheet answers with: 1 takes the camera branch, 2 the gallery branch, and the
 * default 0 takes neither.
 */
let sheetAnswer: number;
let alerts: unknown[];

/**
 * Rebuilds the expected signature independently of `topSign`: the secret on both sides of the
 * text, SHA-1, then upper-case hex. The text must list its keys alphabetically, which differs from
 * the order in which the fields are sent.
 */
function sha(text: string) {
  return createHash('sha1').update(settings.secret + text + settings.secret).digest('hex').toUpperCase();
}

/**
 * Each call has its own `content`, so pictures of parallel uploads cannot mix inside the fake.
 * What was loaded is written to `disk` only by `save`, which lets the log and the sent bytes show
 * which source was used.
 */
function bitmap(): Bitmap {
  let content = '';
  return {
    loadBase64: async (data) => {
      bitmapLog.push(`base64:${data}`);
      content = data;
    },
    load: async (path) => {
      bitmapLog.push(`file:${path}`);
      content = `file(${path})`;
    },
    save: async (path, o) => {
      bitmapLog.push(`save:${path}:${o.quality}:${o.overwrite}`);
      disk.set(path, content);
      return { path, url: path, size: content.length, type: 'image/jpeg' };
    },
    toBase64: () => content,
    clear: () => void bitmapLog.push('clear'),
  };
}

beforeEach(() => {
  // Only `Date` is faked, which pins the timestamp field to `T`. `setTimeout` has to stay real
  // here, since `flush` waits on it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
  tasks = [];
  disk = new Map();
  bitmapLog = [];
  alerts = [];
  sheetAnswer = 0;
  compressWith = async (o) => ({ width: 640, height: 480, data: `small(${o.src})` });
  rt = fakeRuntime({ selfId: 'personage-certify' });
  // Looks up `compressWith` at call time, so a test can replace it after this setup has run.
  rt.files.compress = (o) => compressWith(o);
  rt.files.createBitmap = bitmap;
  rt.files.remove = async (path) => void disk.delete(path);
  rt.files.createUpload = (url) => {
    let finish!: (r: { status: number; responseText: string }) => void;
    const task: Task = { url, headers: [], files: [], fields: [], sentBytes: undefined, finish: (status, body) => finish({ status, responseText: body }) };
    tasks.push(task);
    return {
      setRequestHeader: (n, v) => void task.headers.push([n, v]),
      addFile: (path, o) => {
        task.files.push({ path, key: o.key });
        return true;
      },
      addData: (n, v) => {
        task.fields.push([n, v]);
        return true;
      },
      start: () => {
        // Read at the start and not at the end, because the upload removes its working file once
        // the task is over. It relies on `addFile` having come first; with no file added the bytes
        // are undefined.
        task.sentBytes = disk.get(task.files[0]?.path);
        return new Promise((r) => (finish = r));
      },
    };
  };
  rt.dialogs.actionSheet = async () => sheetAnswer;
  rt.dialogs.alert = async (o) => void alerts.push(o);
  setRuntimeForTests(rt);
  resetEnvChoice();
});

afterEach(() => {
  vi.useRealTimers();
  setRuntimeForTests(undefined);
  resetEnvChoice();
});

/**
 * Gives the upload's chain of promises 20 timer turns to advance until it waits on something the
 * test controls, such as an unfinished task. It would hang if `setTimeout` were faked and nobody
 * advanced the clock.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

function logIn() {
  rt.stores.webview.setItem('$state', JSON.stringify({ member: { member_id: 7, accountId: 'a', token: 'tk' } }));
}

describe('the upload request', () => {
  test('address, headers, the file part and the signed fields in order', async () => {
    logIn();
    upload('_doc/camera/1.jpg', () => undefined);
    await flush();
    const [t] = tasks;
    expect(t.url).toBe(`${schemeFor(settings.envs.PRO.api)}${settings.envs.PRO.api}/api/v2/base/uploadImg`);
    // `Host` comes last because `send` sets the fixed headers first and adds the environment's
    // host afterwards.
    expect(t.headers).toEqual([
      ['Content-Type', 'multipart/form-data'],
      ['User-Agent', 'Mozilla/5.0 (Windows NT 10.0; WOW64)'],
      ['Host', settings.envs.PRO.api],
    ]);
    // The name is matched loosely because it ends in a sequence number that keeps rising across
    // the tests of this module.
    expect(t.files).toEqual([{ path: expect.stringMatching(/^_www\/upload.*\.jpg$/), key: 'files' }]);
    expect(t.fields).toEqual([
      ['appkey', settings.appkey],
      ['timestamp', String(T)],
      ['token', 'tk'],
      ['memberId', '7'],
      ['topSign', sha(`appkey=${settings.appkey}&memberId=7&timestamp=${T}&token=tk`)],
    ]);
  });

  // Empty values still travel as fields but drop out of the signed text, so the signature here
  // covers two keys where the logged-in one covers four.
  test('logged out: empty token and memberId are sent, and the signature covers appkey and timestamp only', async () => {
    upload('_doc/camera/1.jpg', () => undefined);
    await flush();
    expect(tasks[0].fields).toEqual([
      ['appkey', settings.appkey],
      ['timestamp', String(T)],
      ['token', ''],
      ['memberId', ''],
      ['topSign', sha(`appkey=${settings.appkey}&timestamp=${T}`)],
    ]);
  });

  test('the picture is compressed to width 640 and saved at quality 100', async () => {
    const asked: CompressOptions[] = [];
    compressWith = async (o) => {
      asked.push(o);
      return { width: 640, height: 480, data: 'SMALL' };
    };
    upload('_doc/camera/1.jpg', () => undefined);
    await flush();
    expect(asked[0]).toMatchObject({ src: '_doc/camera/1.jpg', width: 640, output: 'base64' });
    expect(bitmapLog[0]).toBe('base64:SMALL');
    expect(bitmapLog[1]).toMatch(/^save:_www\/upload.*\.jpg:100:true$/);
    expect(tasks[0].sentBytes).toBe('SMALL');
  });

  test('a picture the compressor cannot read is loaded from the file itself and sent', async () => {
    // `saveWorkFile` turns the rejection into null and falls back to `load` with the picked path,
    // so a compressor error alone does not fail the upload.
    compressWith = () => Promise.reject({ code: 'failed', nativeCode: -1, message: 'bad' } satisfies RuntimeError);
    upload('_doc/camera/raw.jpg', () => undefined);
    await flush();
    expect(bitmapLog[0]).toBe('file:_doc/camera/raw.jpg');
    expect(tasks[0].sentBytes).toBe('file(_doc/camera/raw.jpg)');
  });

  test('two uploads in flight send their own pictures', async () => {
    upload('_doc/camera/a.jpg', () => undefined);
    upload('_doc/camera/b.jpg', () => undefined);
    await flush();
    expect(tasks.map((t) => t.sentBytes)).toEqual(['small(_doc/camera/a.jpg)', 'small(_doc/camera/b.jpg)']);
    // With the clock frozen both names carry the same time, so only the sequence number keeps them
    // apart. With a shared name, the later save could replace the first picture before it was
    // sent.
    expect(tasks[0].files[0].path).not.toBe(tasks[1].files[0].path);
  });
});

describe('the reply', () => {
  // Each row gives the status, the body, the addresses expected at the callback and the expected
  // toasts. Only the HTML body makes `JSON.parse` throw and so reaches the toast through the
  // `catch` of `upload`.
  test.each([
    ['status 200, result 1: the address alone goes to the callback', 200, '{"result":1,"data":{"url":"http://img/x.jpg"}}', ['http://img/x.jpg'], []],
    ['status 200, another result: its message as a toast', 200, '{"result":106,"message":"登录失效"}', [], ['登录失效']],
    ['another status: "上传失败"', 500, 'oops', [], [UPLOAD_TEXTS.failed]],
    ['a body that is not JSON: "上传失败"', 200, '<html>', [], [UPLOAD_TEXTS.failed]],
  ])('%s; the indicator closes and the picture is released', async (_name, status, body, urls, toasts) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const got: string[] = [];
    rt.dialogs.showWaiting();
    upload('_doc/camera/1.jpg', (url) => void got.push(url));
    await flush();
    // One indicator is the test's own and the other was shown by the upload. The default mode then
    // closes both, while `own` would leave 1.
    expect(rt.openWaiting()).toBe(2);
    tasks[0].finish(status, body);
    await flush();
    expect(got).toEqual(urls);
    expect(rt.log.toasts).toEqual(toasts);
    // The shared upload closes every indicator.
    expect(rt.openWaiting()).toBe(0);
    expect(bitmapLog).toContain('clear');
    expect(disk.size).toBe(0);
    expect(rt.log.events).toEqual([]);
    warn.mockRestore();
  });

  test('with its own indicator the upload leaves other indicators open', async () => {
    rt.dialogs.showWaiting();
    upload('_doc/camera/1.jpg', () => undefined, { waiting: 'own' });
    await flush();
    tasks[0].finish(200, '{"result":1,"data":{"url":"u"}}');
    await flush();
    expect(rt.openWaiting()).toBe(1);
  });

  test.each([
    ['a success', 200, '{"result":1,"data":{"url":"u"}}', ['url u']],
    ['a refusal', 200, '{"result":0,"message":"no"}', ['failed']],
    ['another status', 500, 'oops', ['failed']],
  ])('a caller that keeps its own indicator: none is shown or closed, and %s is told once', async (_name, status, body, told) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log: string[] = [];
    rt.dialogs.showWaiting();
    upload('_doc/camera/1.jpg', (url) => void log.push(`url ${url}`), { waiting: 'caller', failed: () => void log.push('failed') });
    await flush();
    expect(rt.openWaiting()).toBe(1);
    tasks[0].finish(status, body);
    await flush();
    expect(rt.openWaiting()).toBe(1);
    // `failed` runs in the final step whenever no address was delivered, so a refusal and a bad
    // status both report through it, and a success never does.
    expect(log).toEqual(told);
    warn.mockRestore();
  });

  test('an upload without a reply gives up after 60 s with "上传失败" and its own indicator closed; a late reply is dropped', async () => {
    // The time-out itself must be under test control here, so `setTimeout` is faked as well. From
    // here on the test advances the clock instead of using `flush`.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const got: string[] = [];
    upload('_doc/camera/1.jpg', (url) => void got.push(url), { waiting: 'own' });
    await vi.advanceTimersByTimeAsync(100);
    expect(tasks).toHaveLength(1);
    // Brings the total to 100 + 59800 = 59900 ms, just short of the limit. The next 200 ms reach
    // 60100, past 60000 even if the timer started a little after the call.
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT - 200);
    expect(rt.openWaiting()).toBe(1);
    expect(rt.log.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(rt.log.toasts).toEqual([UPLOAD_TEXTS.failed]);
    expect(rt.openWaiting()).toBe(0);
    tasks[0].finish(200, '{"result":1,"data":{"url":"late"}}');
    await vi.advanceTimersByTimeAsync(100);
    // The race in `send` was already settled by the time-out, so resolving the task afterwards
    // changes nothing.
    expect(got).toEqual([]);
    expect(rt.log.toasts).toEqual([UPLOAD_TEXTS.failed]);
  });

  test('a picture that cannot be saved ends with "上传失败" and no indicator', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Keeps the recording loaders and replaces only `save`. The rejection comes before `send`,
    // which is why no task is created.
    rt.files.createBitmap = () => ({ ...bitmap(), save: () => Promise.reject(new Error('disk full')) });
    upload('_doc/camera/1.jpg', () => undefined);
    await flush();
    expect(tasks).toEqual([]);
    expect(rt.log.toasts).toEqual([UPLOAD_TEXTS.failed]);
    expect(rt.openWaiting()).toBe(0);
    warn.mockRestore();
  });
});

describe('the picture-source sheet', () => {
  test('the sheet offers camera and gallery with cancel', async () => {
    const asked: unknown[] = [];
    rt.dialogs.actionSheet = async (o) => {
      asked.push(o);
      // Index 0 is neither button, so `choosePicture` ends without asking the camera or the
      // gallery.
      return 0;
    };
    const picked = vi.fn();
    choosePicture(picked);
    await flush();
    expect(asked).toEqual([{ cancel: '取消', buttons: ['拍照', '从相册选择'] }]);
    expect(picked).not.toHaveBeenCalled();
  });

  test('camera: the captured file is resolved and uploaded', async () => {
    sheetAnswer = 1;
    rt.files.capture = async () => '_doc/camera/c.jpg';
    rt.files.resolve = async (path) => ({ path, url: `u/${path}`, size: 1, type: 'image/jpeg' });
    imgUpload(() => undefined);
    await flush();
    expect(tasks).toHaveLength(1);
    // The compressor's fake output contains its source path, so this entry proves that the
    // resolved camera file was the one uploaded.
    expect(bitmapLog[0]).toBe('base64:small(_doc/camera/c.jpg)');
  });

  test('camera: an unreadable file gives the toast with the runtime message', async () => {
    sheetAnswer = 1;
    rt.files.capture = async () => '_doc/camera/c.jpg';
    rt.files.resolve = () => Promise.reject({ code: 'failed', nativeCode: -1, message: 'gone' } satisfies RuntimeError);
    imgUpload(() => undefined);
    await flush();
    expect(rt.log.toasts).toEqual(['读取拍照文件错误：gone']);
    expect(tasks).toEqual([]);
  });

  // The native code decides: 8 equals `NO_PERMISSION` and raises the alert, while -2 matches
  // nothing and stays silent. Neither case shows a toast or starts an upload.
  test.each([
    ['without permission: the alert', 8, [{ message: '您可以在“隐私设置”中启用访问', title: '此应用没有权限访问您的照片或视频', button: '好的' }]],
    ['cancelled: nothing', -2, []],
  ])('gallery %s', async (_name, nativeCode, expected) => {
    sheetAnswer = 2;
    rt.files.pickImage = () => Promise.reject({ code: nativeCode === 8 ? 'denied' : 'cancelled', nativeCode, message: 'x' } satisfies RuntimeError);
    imgUpload(() => undefined);
    await flush();
    expect(alerts).toEqual(expected);
    expect(tasks).toEqual([]);
    expect(rt.log.toasts).toEqual([]);
  });

  test('gallery: the picked picture is uploaded', async () => {
    sheetAnswer = 2;
    // A gallery path goes straight to the upload, without the `resolve` step that a camera file
    // passes through.
    rt.files.pickImage = async () => '_doc/gallery/g.jpg';
    imgUpload(() => undefined);
    await flush();
    expect(tasks).toHaveLength(1);
  });
});

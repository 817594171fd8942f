/**
 * Picture upload: the picture-source sheet (camera or gallery), then the shrunk JPEG
 * sent in a signed multipart upload to `base/uploadImg`, whose reply names the stored
 * picture's address.
 *
 * Each upload writes its own working file, so two uploads in flight never send each
 * other's picture; the file is removed once its task has ended.
 */
import { getRuntime, isRuntimeError, type Bitmap, type Runtime, type WaitingHandle } from '../platform';
import { callPage } from './boundary';
import { activeEnv, getUrl, REST_BASE_PATH } from './env';
import { toast } from './notice';
import { service_new } from './routes';
import { getState } from './state';
import { topSign } from './request';

export const UPLOAD_TEXTS = {
  camera: '拍照',
  gallery: '从相册选择',
  cancel: '取消',
  cameraFileError: '读取拍照文件错误：',
  failed: '上传失败',
  noPermission: '您可以在“隐私设置”中启用访问',
  noPermissionTitle: '此应用没有权限访问您的照片或视频',
  noPermissionButton: '好的',
} as const;

export const UPLOAD_WIDTH = 640;
/** The uploader itself never gives up, so a reply that never comes would hold the waiting indicator for good. */
export const UPLOAD_TIMEOUT = 60000;
export const UPLOAD_QUALITY = 100;
/** The gallery's "no permission" code. */
export const NO_PERMISSION = 8;
export const UPLOAD_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'multipart/form-data',
  'User-Agent': 'Mozilla/5.0 (Windows NT 10.0; WOW64)',
};

/** The reply of `base/uploadImg` with HTTP status 200. */
export interface UploadReply {
  result?: number | string;
  message?: string;
  data?: { url?: string };
}

export interface UploadOptions {
  /**
   * "all" closes every waiting indicator when the task ends (the shared upload);
   * "own" closes only the one this upload showed, and shows it only inside the runtime;
   * "caller" shows and closes none: the caller keeps its own open through later steps.
   */
  waiting?: 'all' | 'own' | 'caller';
  /** Runs once when the task ended without an address for `callback` (after its toast). */
  failed?: () => void;
}

let sequence = 0;

/** A working file of its own for each upload. */
export function workFile(now: number = Date.now()): string {
  sequence += 1;
  return `_www/upload_${now}_${sequence}.jpg`;
}

/** The text fields of the upload, in the order they are sent; `topSign` covers the four before it. */
export function uploadFields(now: number = Date.now()): [string, string][] {
  const env = activeEnv().record;
  const m = getState().member;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const fields: [string, string][] = [
    ['appkey', env.config_new.appkey],
    ['timestamp', String(now)],
    ['token', text(m.token)],
    ['memberId', text(m.member_id)],
  ];
  fields.push(['topSign', topSign(Object.fromEntries(fields))]);
  return fields;
}

export function uploadAddress(): string {
  return getUrl(activeEnv().record, service_new.base.uploadImg, REST_BASE_PATH, true);
}

function messageOf(error: unknown): string {
  if (isRuntimeError(error) || error instanceof Error) return error.message;
  return String(error);
}

/** Loads the compressed picture, or the picked file when compression failed, and saves it as a JPEG. */
async function saveWorkFile(rt: Runtime, bitmap: Bitmap, path: string, target: string): Promise<void> {
  const compressed = await rt.files.compress({ src: path, width: UPLOAD_WIDTH, format: 'jpg', output: 'base64' }).then(
    (r) => r.data ?? null,
    () => null,
  );
  if (compressed) await bitmap.loadBase64(compressed);
  else await bitmap.load(path);
  await bitmap.save(target, { overwrite: true, quality: UPLOAD_QUALITY });
}

async function send(rt: Runtime, target: string): Promise<UploadReply | 'failed'> {
  const task = rt.files.createUpload(uploadAddress());
  for (const [name, value] of Object.entries(UPLOAD_HEADERS)) task.setRequestHeader(name, value);
  task.setRequestHeader('Host', activeEnv().record.config_new.host);
  task.addFile(target, { key: 'files' });
  for (const [name, value] of uploadFields()) task.addData(name, value);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((done) => (timer = setTimeout(() => done('timeout'), UPLOAD_TIMEOUT)));
  const outcome = await Promise.race([task.start(), timedOut]).finally(() => clearTimeout(timer));
  // A reply after the time-out is dropped with the task: its picture is never shown.
  if (outcome === 'timeout') return 'failed';
  const { status, responseText } = outcome;
  if (status !== 200) return 'failed';
  return JSON.parse(responseText) as UploadReply;
}

/** Uploads a local picture file; `callback` gets the stored picture's address, and nothing else. */
export function upload(path: string, callback: (url: string) => void, options: UploadOptions = {}): void {
  const rt = getRuntime();
  if (!rt) {
    toast(UPLOAD_TEXTS.failed);
    options.failed?.();
    return;
  }
  const windowId = rt.windows.current().id;
  const own = options.waiting === 'own';
  const caller = options.waiting === 'caller';
  const waiting: WaitingHandle | null = caller ? null : rt.dialogs.showWaiting();
  let delivered = false;
  const target = workFile();
  let bitmap: Bitmap | null = null;

  const run = async () => {
    bitmap = rt.files.createBitmap();
    await saveWorkFile(rt, bitmap, path, target);
    const reply = await send(rt, target);
    if (reply === 'failed') return toast(UPLOAD_TEXTS.failed);
    if (Number(reply.result) === 1) {
      delivered = true;
      return callPage(windowId, 'upload callback', callback, [String(reply.data?.url ?? '')]);
    }
    toast(reply.message ?? UPLOAD_TEXTS.failed);
  };

  // A picture that cannot be loaded or saved, or a body that is not JSON, is a failed upload.
  run()
    .catch((error: unknown) => {
      console.warn(`[${windowId}] upload failed: ${messageOf(error)}`);
      toast(UPLOAD_TEXTS.failed);
    })
    .finally(() => {
      if (own) waiting?.close();
      else if (!caller) rt.dialogs.closeWaiting();
      if (!delivered) callPage(windowId, 'upload failed', options.failed, []);
      (bitmap as Bitmap | null)?.clear();
      rt.files.remove(target).catch(() => undefined);
    });
}

/**
 * The picture-source sheet: hands the chosen picture's local path to `onPicked`. A
 * cancelled camera or gallery does nothing; a gallery without permission gives the alert.
 */
export function choosePicture(onPicked: (path: string) => void): void {
  const rt = getRuntime();
  if (!rt) return;
  const windowId = rt.windows.current().id;
  const picked = (path: string) => callPage(windowId, 'picture picked', onPicked, [path]);
  void rt.dialogs
    .actionSheet({ cancel: UPLOAD_TEXTS.cancel, buttons: [UPLOAD_TEXTS.camera, UPLOAD_TEXTS.gallery] })
    .then((index) => {
      if (index === 1) {
        rt.files.capture().then(
          (path) =>
            rt.files.resolve(path).then(
              (entry) => picked(entry.path),
              (error: unknown) => toast(UPLOAD_TEXTS.cameraFileError + messageOf(error)),
            ),
          () => undefined,
        );
      } else if (index === 2) {
        rt.files.pickImage().then(picked, (error: unknown) => {
          if (isRuntimeError(error) && error.nativeCode === NO_PERMISSION) {
            void rt.dialogs.alert({
              message: UPLOAD_TEXTS.noPermission,
              title: UPLOAD_TEXTS.noPermissionTitle,
              button: UPLOAD_TEXTS.noPermissionButton,
            });
          }
        });
      }
    });
}

/** The shared entry: choose a picture, upload it, and call back with its address. */
export function imgUpload(callback: (url: string) => void): void {
  choosePicture((path) => upload(path, callback));
}

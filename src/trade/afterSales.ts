/**
 * What the after-sales forms and the after-sales detail share: the two dictionaries and
 * their picker options, the one-column picker, the amount and waybill inputs, the limit
 * check in cents, the proof slots with their sample pictures, a picture's preview, its
 * upload into the slot it was started for and its deletion, and a submission that sends
 * once while a send is in flight.
 *
 * Interface
 * The reads (`AFTER_SALES_FILES`, `loadDict`, `loadAfterSalesRecord`), the record's type and
 * `textParam` are `afterSalesReads.ts`'s.
 * - `dictOptions(dict)`, `dictName(dict, code)`.
 * - `pickOption(options, current)`: the picker; resolves the chosen option or null.
 * - `amountText(typed)`, `waybillText(typed)`, `keepTyped(event, filter)`: what the inputs keep of a typed text.
 * - `exceedsLimit(amount, limit)`: above a limit that is above 0, compared in cents.
 * - `sampleOf(i)`, `resizeSlots(slots, n)`, `putEntry(list, i, url)`, `emptyEntry(list, i)`, `splitPhotos(photo)`.
 * - `previewPicture(url)`, `askDelete()`, `uploadFor(apply)`.
 * - `useSubmission()`: { loading, send(options, onSuccess) }.
 * - `finishSubmission(pageFrom)`: "已提交", `renderRefund` at the opener, close.
 */
import { ref } from 'vue';
import { getRuntime } from '@/platform';
import { toCents } from '@/shell/money';
import { toast } from '@/shell/notice';
import { oneAtATime } from '@/shell/oneAtATime';
import { request, type ApiReply, type RequestOptions } from '@/shell/request';
import { choosePicture, upload } from '@/shell/upload';
import { fireIfOpen } from '@/shell/windowEvents';
import { service_new } from '@/shell/routes';
import type { Dict } from './afterSalesReads';

export const CHOOSE = '请选择';

export const AFTER_SALES_TEXTS = {
  submit: '提交申请',
  loading: '提交中',
  sent: '已提交',
  tooMuch: '退款金额不能大于商品金额',
  proofsMissing: '请上传完整的凭证',
  deleteAsk: { message: '确定删除吗？', title: '提示', buttons: ['取消', '确认'] },
  renderRefund: 'renderRefund',
} as const;

/** A picker option: the code as `value`, the name as `text`. */
export interface PickOption {
  value: string;
  text: string;
}

/** `ProofRequirement`: one picture a reason asks for, described by `name`. */
export interface ProofRequirement {
  name: string;
}

/** Options in the dictionary's order (numeric keys come ascending). */
export function dictOptions(dict: Dict): PickOption[] {
  return Object.values(dict)
    .filter((e) => e && typeof e.name === 'string')
    .map((e) => ({ value: String(e.code), text: e.name }));
}

export function dictName(dict: Dict | null | undefined, code: unknown): string {
  if (!dict || code === null || code === undefined || code === '') return '';
  const e = dict[String(code)];
  return typeof e?.name === 'string' ? e.name : '';
}

/** The one-column picker, opened at the current choice; null when cancelled or empty. */
export async function pickOption(options: readonly PickOption[], current: string): Promise<PickOption | null> {
  const rt = getRuntime();
  if (!rt || options.length === 0) return null;
  rt.dialogs.keyboard.hide();
  const start = Math.max(0, options.findIndex((o) => o.value === current));
  const picked = await rt.dialogs.pick(options.map((o) => ({ value: o.value, text: o.text })), start);
  const item = picked?.[0];
  return item ? { value: String(item.value), text: item.text } : null;
}

/** The amount and freight inputs keep digits and "." only. */
export const amountText = (typed: string) => typed.replace(/[^\d.]/g, '');
/** Waybill numbers carry letters as well as digits. */
export const waybillText = (typed: string) => typed.replace(/[^\dA-Za-z]/g, '');

/** An input's text filtered at once: what the filter drops never shows. */
export function keepTyped(e: Event, filter: (typed: string) => string): string {
  const input = e.target as HTMLInputElement;
  input.value = filter(input.value);
  return input.value;
}

/** Above the limit, in whole cents; no limit applies at 0 or below, and an amount that is no number passes. */
export function exceedsLimit(amount: string, limit: number | string | null | undefined): boolean {
  const max = toCents(limit ?? null);
  const asked = toCents(amount);
  if (max === null || max <= 0 || asked === null) return false;
  return asked > max;
}

const SAMPLES = import.meta.glob<string>('../images/baoguo*.png', { eager: true, import: 'default' });
/** The app ships eight samples, `images/baoguo0.png` to `images/baoguo7.png`; later slots have none. */
export function sampleOf(i: number): string | null {
  return SAMPLES[`../images/baoguo${i}.png`] ?? null;
}

/** Pictures stay in their slots by position; slots past a shorter list go, new ones start empty. */
export function resizeSlots(slots: readonly string[], n: number): string[] {
  return Array.from({ length: n }, (_, i) => slots[i] ?? '');
}

/** A picture into entry i; the list grows with empty entries when i lies past its end. */
export function putEntry(list: readonly string[], i: number, url: string): string[] {
  const out = [...list];
  while (out.length < i) out.push('');
  out[i] = url;
  return out;
}

/** Entry i emptied; the list keeps its length. */
export function emptyEntry(list: readonly string[], i: number): string[] {
  return list.map((u, k) => (k === i ? '' : u));
}

export const splitPhotos = (photo: unknown): string[] => (typeof photo === 'string' && photo !== '' ? photo.split(',') : []);

export function previewPicture(url: string): void {
  if (url) getRuntime()?.dialogs.preview({ urls: [url] });
}

/** "确定删除吗？"; true on "确认". */
export async function askDelete(): Promise<boolean> {
  const rt = getRuntime();
  if (!rt) return false;
  const a = AFTER_SALES_TEXTS.deleteAsk;
  return (await rt.dialogs.confirm({ message: a.message, title: a.title, buttons: [...a.buttons] })) === 1;
}

/** The picture-source sheet and the upload; the address goes to `apply`, bound to the slot the tap was for. */
export function uploadFor(apply: (url: string) => void): void {
  choosePicture((path) => upload(path, apply, { waiting: 'own' }));
}

/**
 * A form's submission: the button shows "提交中" and the in-flight mark stops a second
 * request. A refusal or a failed exchange makes the button usable again at once; a lost
 * log-in leaves it loading, as the log-in window takes over.
 */
export function useSubmission() {
  const loading = ref(false);
  const turn = oneAtATime();
  function send<T>(options: Omit<RequestOptions<T>, 'successCallback' | 'failCallback' | 'errorCallback'>, onSuccess: (reply: ApiReply<T>) => void): void {
    loading.value = true;
    // A sent form stays in flight: the page goes back.
    turn.run((done) => {
      const release = () => {
        loading.value = false;
        done();
      };
      request<T>({
        ...options,
        isRequestNew: true,
        successCallback: (reply) => {
          loading.value = false;
          onSuccess(reply);
        },
        failCallback: release,
        errorCallback: release,
      });
    });
  }
  /** For a check that stops before sending. */
  const busy = () => turn.busy.value;
  return { loading, send, busy };
}

/** After a successful send: "已提交", `renderRefund` at the opener when there is one, and back. */
export function finishSubmission(pageFrom: string): void {
  toast(AFTER_SALES_TEXTS.sent);
  if (pageFrom) fireIfOpen(pageFrom, AFTER_SALES_TEXTS.renderRefund);
  getRuntime()?.windows.back();
}

/** Asks the reason's proof list; a reply for a reason no longer chosen is dropped. */
export function askProofs(code: string, stillWanted: () => boolean, apply: (proofs: ProofRequirement[]) => void): void {
  request<ProofRequirement[]>({
    url: service_new.base.getNeedProofByReason,
    isRequestNew: true,
    data: { code },
    successCallback: (reply) => {
      if (stillWanted()) apply(Array.isArray(reply.data) ? reply.data : []);
    },
  });
}

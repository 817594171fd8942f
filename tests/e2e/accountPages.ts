/** Shared steps of the account pages' browser tests: a member on a bare launch page that opens the window under test. */
import { inProbeWindow, openPhone, type Phone } from './harness';
import { laterStart, realSession } from './startup';
import { standInLog, type StandInLog } from './standinLog';

export const PROBE = 'device/fixtures/shellProbe';

export interface AccountPhone extends Phone {
  launcherId: string;
  /** Opens a window through the shell, as its opener would. */
  open(id: string, page: string, extras?: Record<string, unknown>): Promise<void>;
  /** Resolves with the oldest open dialog of that kind. */
  dialog(kind: string): Promise<{ id: number; kind: string; buttons: string[]; title?: string; message?: string }>;
  toasts: StandInLog['toasts'];
  waitForToast: StandInLog['toastShown'];
}

export async function accountPhone(options: { profile?: string; mobile?: string | null; before?: (p: Phone) => Promise<void> } = {}): Promise<AccountPhone> {
  const phone = await openPhone({
    query: { launch: PROBE },
    before: laterStart(async (p) => {
      if (options.mobile !== null) await realSession(p, options.mobile ?? '13800000001', '1');
      await options.before?.(p);
      // A profile takes effect at the next start of the phone.
      if (options.profile) {
        await p.device((d, name) => {
          d.setProfile(name);
          d.reboot();
        }, options.profile);
      }
    }),
  });
  const launcherId = await phone.device((d) => d.launcherId);
  const log = standInLog(phone);
  return Object.assign(phone, {
    launcherId,
    async open(id: string, page: string, extras: Record<string, unknown> = {}) {
      const src = `common.openWebview({ targetId: ${JSON.stringify(id)}, href: ${JSON.stringify(`/${page}.html`)}, extras: ${JSON.stringify(extras)} }); return 1;`;
      await inProbeWindow(phone, launcherId, src);
      await phone.waitForWindow(id);
    },
    dialog: (kind: string) =>
      phone.page.waitForFunction((k) => (window as any).device.dialogs().find((d: any) => d.kind === k), kind).then((h) => h.jsonValue() as Promise<any>),
    toasts: log.toasts,
    waitForToast: log.toastShown,
  });
}

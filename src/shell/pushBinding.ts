/**
 * Push binding: the server learns which push client identifier belongs to which
 * member. `bondingGetui` always sends (after a log-in); the launch window's start-up
 * binding sends only when the stored pair `clientid` differs.
 */
import { getRuntime } from '../platform';
import { callPage } from './boundary';
import { request } from './request';
import { service_new } from './routes';
import { getState } from './state';
import { webviewStore } from './stores';

export const CLIENT_ID_KEY = 'clientid';
export const MAX_PUSH_READS = 10;
export const STARTUP_BINDING_DELAY = 5000;

/** A count of client-identifier reads; each window has one, the start-up binding its own. */
export interface PushReadCounter {
  pushI: number;
}

/** This window's count, kept for the life of the page and never reset. */
export const pushReads: PushReadCounter = { pushI: 0 };

/**
 * Reads the client identifier and calls back at once when it is not empty; an empty
 * one is read again at once while the count is below 10, then given up silently.
 */
export function getPushInfo(callback: (clientId: string) => void, counter: PushReadCounter = pushReads): void {
  const rt = getRuntime();
  if (!rt) return;
  for (;;) {
    const id = rt.push.clientInfo().clientid;
    counter.pushI++;
    if (id) {
      callPage(rt.windows.current().id, 'getPushInfo callback', callback, [id]);
      return;
    }
    if (counter.pushI >= MAX_PUSH_READS) return;
  }
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The binding request with the member of this moment; on success the pair is stored. */
function sendBinding(clientId: string): void {
  const member = getState().member;
  const memberId = text(member.member_id);
  request({
    url: service_new.member.bondingGetui,
    isRequestNew: true,
    data: { cid: clientId, memberId, username: text(member.uname) },
    successCallback: () => webviewStore(getRuntime()).setItem(CLIENT_ID_KEY, `${memberId}_${clientId}`),
  });
}

export function bondingGetui(): void {
  getPushInfo(sendBinding);
}

/** Start-up binding of the launch window, 5000 ms after its runtime is ready. */
export function startupBinding(counter: PushReadCounter = { pushI: 0 }): void {
  const rt = getRuntime();
  if (!rt) return;
  rt.onReady(() => {
    setTimeout(() => {
      getPushInfo((clientId) => {
        const memberId = text(getState().member.member_id);
        if (`${memberId}_${clientId}` === rt.stores.webview.getItem(CLIENT_ID_KEY)) return;
        sendBinding(clientId);
      }, counter);
    }, STARTUP_BINDING_DELAY);
  });
}

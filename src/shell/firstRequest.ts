/**
 * A server read a window's start file begins for its view to take over (`firstRead`): the
 * view hands `take` the reply handlers it would give the request, and they run as for a
 * read of its own, the handler of the outcome and then `completeCallback`; the request
 * layer has shown its failure toast as always. A view that takes it again, or that never
 * started this way, reads afresh by the same options.
 */
import { firstRead } from '@/shell/firstRead';
import { request, type ApiReply, type RequestOptions } from '@/shell/request';

export type ReplyHandlers<T> = Pick<RequestOptions<T>, 'successCallback' | 'failCallback' | 'errorCallback' | 'completeCallback'>;
type Outcome<T> = [handler: 'successCallback' | 'failCallback' | 'errorCallback' | null, reply?: ApiReply<T>];

/** `ask` gives the request's options, without handlers, at the moment it leaves. */
export function firstRequest<T = unknown>(ask: () => Omit<RequestOptions<T>, keyof ReplyHandlers<T>>) {
  const held = firstRead<Outcome<T>>((done) => {
    let outcome: Outcome<T> = [null];
    request<T>({
      ...ask(),
      successCallback: (r) => void (outcome = ['successCallback', r]),
      failCallback: (r) => void (outcome = ['failCallback', r]),
      errorCallback: () => void (outcome = ['errorCallback']),
      completeCallback: () => done(...outcome),
    });
  });
  return {
    begin: held.begin,
    take(h: ReplyHandlers<T>): void {
      held.take((handler, reply) => {
        try {
          if (handler === 'errorCallback') h.errorCallback?.();
          else if (handler) h[handler]?.(reply as ApiReply<T>);
        } finally {
          h.completeCallback?.();
        }
      });
    },
  };
}

export type FirstRequest<T = unknown> = ReturnType<typeof firstRequest<T>>;

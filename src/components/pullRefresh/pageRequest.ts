/**
 * One page of a server list as a promise for the paged list: it settles with the reply's
 * data, or rejects with how the load failed. A refusal is the server's answer (its toast
 * shown); anything else (no connection, a time-out, a log-in that ended) counts as lost.
 */
import { request, type PagedResult, type RequestData } from '../../shell/request';

export type PageFailure = 'refused' | 'lost';

export class PageLoadError extends Error {
  constructor(readonly failure: PageFailure) {
    super(`page ${failure}`);
  }
}

/** How a rejected page load failed; a rejection that is not a `PageLoadError` counts as lost. */
export const pageFailureOf = (e: unknown): PageFailure => (e instanceof PageLoadError ? e.failure : 'lost');

export interface PageRequest {
  url: string;
  data: RequestData;
  mockBasePath?: string;
}

/** `Reply` names what the route sends beside the page (a count, facets). */
export function requestPage<Row = unknown, Reply extends Partial<PagedResult<Row>> = Partial<PagedResult<Row>>>(o: PageRequest): Promise<Reply | undefined> {
  return new Promise((resolve, reject) => {
    let failure: PageFailure = 'lost';
    let done = false;
    request<Reply>({
      url: o.url,
      isRequestNew: true,
      data: o.data,
      ...(o.mockBasePath ? { mockBasePath: o.mockBasePath } : {}),
      successCallback: (reply) => {
        done = true;
        resolve(reply.data ?? undefined);
      },
      failCallback: () => void (failure = 'refused'),
      completeCallback: () => {
        if (!done) reject(new PageLoadError(failure));
      },
    });
  });
}

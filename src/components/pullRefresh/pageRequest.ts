/**
 * One page of a server list as a promise for the paged list: it settles with the reply's
 * data, or rejects with how the load failed. A refusal is the server's answer (its toast
 * shown); anything else (no connection, a time-out, a log-in that ended) counts as lost.
 *
 * A list window's start file may ask the first page before the list's code is in
 * (`askFirstPage`), by the very route and data the list will ask it by. The window's first
 * page load takes it as it stands (on its way, answered or failed) when it asks the same;
 * a load that asks otherwise, and every load after the first, asks for itself.
 */
import type { JsonRecord } from '../../platform';
import { request, type PagedResult, type RequestData } from '../../shell/request';
import { plusReady } from '../../shell/windows';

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

const keyOf = (o: PageRequest) => `${o.mockBasePath ?? ''} ${o.url} ${JSON.stringify(o.data)}`;

/** The page the start file asked, until the window's first page load takes or passes it. */
let held: { key: string; page: Promise<unknown> } | null = null;

function ask<Reply>(o: PageRequest): Promise<Reply | undefined> {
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

/** Asks the window's first page now, for its first page load to take. */
export function askFirstPage(o: PageRequest): void {
  const page = ask(o);
  // A failure is the load's to handle once it takes the page, not an unhandled one before.
  page.catch(() => undefined);
  held = { key: keyOf(o), page };
}

/**
 * The start reads of a list window that asks its first page in its ready step: the page by
 * the extras the runtime hands over (`testExtras` where there is no runtime, as the list's own).
 */
export const firstPageAtReady =
  <E extends object>(testExtras: E, page: (extras: E) => PageRequest) =>
  (): void =>
    plusReady(testExtras as E & JsonRecord, (e) => askFirstPage(page(e ?? testExtras)));

/** `Reply` names what the route sends beside the page (a count, facets). */
export function requestPage<Row = unknown, Reply extends Partial<PagedResult<Row>> = Partial<PagedResult<Row>>>(o: PageRequest): Promise<Reply | undefined> {
  const first = held;
  held = null;
  return first?.key === keyOf(o) ? (first.page as Promise<Reply | undefined>) : ask<Reply>(o);
}

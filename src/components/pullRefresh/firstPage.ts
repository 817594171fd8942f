/**
 * A paged list's first page, asked by the window's start file before the list's code is
 * in, by the very route and data the list will ask it by. The list's first load of page 1
 * takes it as it stands (on its way, answered or failed) when it asks the same; any other
 * load, and every load after that first one, is the list's own.
 */
import { firstRead } from '@/shell/firstRead';
import type { PagedResult } from '@/shell/request';
import { requestPage, type PageRequest } from './pageRequest';

type Page = Partial<PagedResult<unknown>> | undefined;
type PageOutcome = { reply: Page } | { failure: unknown };

const keyOf = (o: PageRequest) => `${o.mockBasePath ?? ''} ${o.url} ${JSON.stringify(o.data)}`;

export interface FirstPage {
  /** Asks the first page now. */
  begin(o: PageRequest): void;
  /** The page as asked at the start, for the first load that asks the same; null otherwise. */
  take(o: PageRequest): Promise<Page> | null;
}

export function firstPage(): FirstPage {
  let asked: (PageRequest & { key: string }) | null = null;
  const read = firstRead<[PageOutcome]>((done) => {
    if (asked) requestPage(asked).then((reply) => done({ reply }), (failure: unknown) => done({ failure }));
  });
  return {
    begin(o) {
      asked = { ...o, key: keyOf(o) };
      read.begin();
    },
    take(o) {
      const held = asked?.key === keyOf(o);
      asked = null;
      if (!held) return null;
      return new Promise((resolve, reject) => read.take((out) => ('reply' in out ? resolve(out.reply) : reject(out.failure))));
    },
  };
}

/** Page `pageNum` by `o`: page 1 from the start's ask when it is the same, else asked now. */
export function pageOrFirst<Row = unknown>(first: FirstPage, pageNum: number, o: PageRequest): Promise<Partial<PagedResult<Row>> | undefined> {
  const held = pageNum === 1 ? (first.take(o) as Promise<Partial<PagedResult<Row>> | undefined> | null) : null;
  return held ?? requestPage<Row>(o);
}

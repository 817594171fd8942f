/**
 * A paged server list of the account pages: page 1 replaces the rows, later pages
 * append, and only the newest load is applied, so a late reply for an earlier type or
 * page never overwrites what a newer one asked.
 */
import { ref, shallowRef } from 'vue';
import { request, type PagedResult, type RequestData } from '@/shell/request';

export interface PagedListOptions {
  url: string;
  /** The parameters of a page besides `pageNum`. */
  params: () => RequestData;
  /** A refused load leaves `loading` as it was (a list that keeps its placeholder until a reply). Default false. */
  keepLoadingOnFailure?: boolean;
}

export function usePagedList<Row>(o: PagedListOptions) {
  const rows = shallowRef<Row[]>([]);
  /** True until the first reply or refusal. */
  const loading = ref(true);
  let pageNum = 1;
  let totalPageCount = 1;
  let latest = 0;

  /** Loads page 1 or the next page; `ended` runs when this load ends, however it ends. */
  function load(first: boolean, ended?: () => void): void {
    const mine = ++latest;
    const asked = first ? 1 : pageNum;
    request<PagedResult<Row>>({
      url: o.url,
      isRequestNew: true,
      data: { ...o.params(), pageNum: asked },
      successCallback: (reply) => {
        if (mine !== latest) return;
        const result = Array.isArray(reply.data?.result) ? reply.data.result : [];
        rows.value = asked === 1 ? result : [...rows.value, ...result];
        pageNum = asked + 1;
        totalPageCount = Number(reply.data?.totalPageCount) || 0;
        loading.value = false;
      },
      failCallback: () => {
        if (mine === latest && !o.keepLoadingOnFailure) loading.value = false;
      },
      // The indicators end even for an overtaken load, or they would stay up.
      completeCallback: () => ended?.(),
    });
  }

  /** No page is left to ask. */
  const exhausted = () => pageNum > totalPageCount;

  return { rows, loading, load, exhausted };
}

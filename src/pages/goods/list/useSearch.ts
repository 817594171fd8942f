/**
 * The search page: a keyword typed, or one of the recent keywords or the hot words,
 * goes to the goods list with an empty filter, no sort and no price range. The page
 * stays open beneath the list and keeps its text.
 */
import { ref, type Ref } from 'vue';
import { getRuntime, type JsonRecord } from '../../../platform';
import { statisticEventTrig } from '../../../shell/statistics';
import { webviewStore } from '../../../shell/stores';
import { fireIfOpen } from '@/shell/windowEvents';
import { openWindow, plusReady } from '../../../shell/windows';
import { GOODS_LIST } from '../../../shell/appWindows';
import { hotWords } from './searchReads';
import { addToHistory, HISTORY_KEY, isBlankKeyword, readHistory, storedText } from './history';
import { asPayload, emptyLimit, HOST_ID, pickKeys, presentText, readText, type GoodsListExtras, type ListQuery } from '@/goods/query';

export const FOCUS_AFTER_MS = 200;

export interface HotKeyword {
  keyword: string;
  [field: string]: unknown;
}

/** What a search sends to an open goods list: everything of the query but the category. */
export type SearchPayload = Omit<ListQuery, 'catId'> & { backPage?: string };

export function searchPayload(keyword: string, backPage: string | undefined): SearchPayload {
  return { keyword, ...(backPage === undefined ? {} : { backPage }), limit: emptyLimit(), sort: '', direct: 'asc', lowPrice: '', highPrice: '' };
}

export function useSearch(input: Ref<HTMLInputElement | null>) {
  const rt = getRuntime();
  const store = webviewStore(rt);
  const keyword = ref('');
  const historyKeywords = ref<string[]>(readHistory(store.getItem(HISTORY_KEY)));
  const hotKeywords = ref<HotKeyword[]>([]);
  let backPage: string | undefined;

  function search(word: string): void {
    if (isBlankKeyword(word)) return;
    keyword.value = word;
    const history = addToHistory(store.getItem(HISTORY_KEY), word);
    historyKeywords.value = history;
    store.setItem(HISTORY_KEY, storedText(history));
    fireIfOpen(HOST_ID, 'render', asPayload(searchPayload(word, backPage)));
    input.value?.blur();
    const extras: GoodsListExtras = { keyword: word, ...(backPage === undefined ? {} : { backPage }) };
    openWindow(GOODS_LIST, asPayload(extras), { show: { aniShow: 'none' } });
  }

  function searchBtn(): void {
    statisticEventTrig('search_searchbutton_click', { input: keyword.value });
    search(keyword.value);
  }

  function clearHistory(): void {
    store.removeItem(HISTORY_KEY);
    historyKeywords.value = [];
  }

  function getHotSearch(): void {
    hotWords.take((data) => {
      const rows = Array.isArray(data) ? data : [];
      // A word is shown as text whatever the reply holds; rows without one are skipped.
      hotKeywords.value = rows.flatMap((r) => {
        const word = typeof r === 'object' && r !== null ? readText((r as JsonRecord).keyword) : undefined;
        return word ? [{ ...(r as JsonRecord), keyword: word }] : [];
      });
    });
  }

  plusReady<JsonRecord>({}, (extras) => {
    backPage = presentText(extras.backPage);
    rt?.dialogs.keyboard.show();
    setTimeout(() => input.value?.focus(), FOCUS_AFTER_MS);
    getHotSearch();
    rt?.windows.on('render', (p) => {
      const r = pickKeys<{ backPage: string }>(p, { backPage: readText });
      if (r.backPage !== undefined) backPage = r.backPage || undefined;
    });
  });

  return {
    keyword,
    historyKeywords,
    hotKeywords,
    search,
    searchBtn,
    clearHistory,
    inputClear: () => (keyword.value = ''),
    back: () => (rt ? rt.windows.back() : history.back()),
  };
}

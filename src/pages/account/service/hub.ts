/** The help hub: the help column's sub-columns as blocks, each with the questions of its list. */
import { reactive, ref } from 'vue';
import { getRuntime } from '@/platform';
import { settings } from '@/settings';
import { openWindow, plusReady } from '@/shell/windows';
import { entryLocation, FAMILIES, readList, type ArticleColumnChild, type ArticleListEntry } from '@/article/articles';
import { CUSTOMER_SERVICE } from '@/customerService/chatKit';
import { hubReads } from './hubReads';

/** The sub-columns that have an icon on the hub; any other has none. */
export const COLUMN_ICONS: Readonly<Record<string, 'order' | 'afterSale' | 'logistics' | 'pay'>> = {
  APPbangzhuzhongxin_order: 'order',
  APPbangzhuzhongx_afterSale: 'afterSale',
  APPbangzhuzhongxin_logistics: 'logistics',
  APPbangzhuzhongxin_movrinGoods: 'pay',
};

export interface HubBlock {
  code: string;
  name: string;
  icon: (typeof COLUMN_ICONS)[string] | null;
  /** Filled when its list arrives. */
  questions: ArticleListEntry[];
}

export function blockOf(child: ArticleColumnChild): HubBlock {
  const code = entryLocation(child);
  return { code, name: String(child.name ?? ''), icon: COLUMN_ICONS[code] ?? null, questions: [] };
}

export function useHub() {
  const loading = ref(true);
  const blocks = reactive<HubBlock[]>([]);

  plusReady({}, () => {
    // The column is taken from the window's start, which began it.
    hubReads.column.take((column) => {
      loading.value = false;
      const children = Array.isArray(column?.children) ? column.children.filter((c) => typeof c === 'object' && c !== null) : [];
      blocks.splice(0, blocks.length, ...children.map(blockOf));
      // Blocks fill in as their lists arrive, in any order.
      blocks.forEach((block) => readList(block.code, (rows) => (block.questions = rows)));
    });
  });

  function openColumn(block: HubBlock): void {
    const list = FAMILIES.help.list;
    openWindow(list, { location: block.code, title: block.name });
  }

  function openQuestion(entry: ArticleListEntry): void {
    const detail = FAMILIES.help.detail;
    openWindow(detail, { location: entryLocation(entry) });
  }

  function openChat(): void {
    openWindow(CUSTOMER_SERVICE);
  }

  /** The service hotline, after the system's confirmation. */
  function dialHotline(): void {
    getRuntime()?.device.dial(settings.tel, true);
  }

  return { loading, blocks, openColumn, openQuestion, openChat, dialHotline };
}

/**
 * The goods-source page: top categories on the left, the chosen one's sub-categories and
 * hot brands on the right, the search field and the message badge. A reply for a
 * category the member has left by then is dropped, so the right column always belongs
 * to the category marked on the left.
 */
import { computed, shallowRef } from 'vue';
import { getRuntime } from '../../platform';
import { badgeText, useUnreadMessages } from '../../components/headerCommon/useUnreadMessages';
import { UNREAD_TOTAL } from '../../components/headerCommon/types';
import { GOODS_MOCK_BASE_PATH } from '../../goods/routes';
import { latestOnly } from '../../shell/newestWins';
import { request } from '../../shell/request';
import { service_new } from '../../shell/routes';
import { fireIfOpen } from '@/shell/windowEvents';
import { openWindow, plusReady } from '../../shell/windows';
import { GOODS_LIST } from '../../shell/appWindows';
import { MESSAGE_CENTRE } from '../../shell/featureWindows';
import { SOURCE } from '../../goods/windows';
import { readCategories, topCategories } from './firstReads';
import { GOODS_SEARCH } from '../../goods/windows';
import { brandTarget, categoryTarget, type CategoryBrand, type ChosenCategory, type GoodsCategory, type GoodsListTarget } from './source';

export const SELF_ID = SOURCE.id;
export const LIST_ID = GOODS_LIST.id;
export const SEARCH_ID = GOODS_SEARCH.id;

export function useSource() {
  const rt = getRuntime();
  // The lists here are shallow refs, so a reply must replace the whole array; pushing into it
  // would not update the view.
  const categoryList = shallowRef<GoodsCategory[]>([]);
  const item = shallowRef<ChosenCategory | null>(null);
  const subSategoryList = shallowRef<GoodsCategory[]>([]);
  // Keeps the brands without a logo too, since positions count the whole reply: logos at 0 and 2
  // give shown indexes 0 and 2, not 0 and 1.
  const catBrandsList = shallowRef<CategoryBrand[]>([]);
  const choices = latestOnly();
  const { unreadMessage, getMessageItem } = useUnreadMessages();
  const badge = computed(() => badgeText(unreadMessage.value));
  /** Brands with a logo, each with its position in the reply. */
  const shownBrands = computed(() => catBrandsList.value.map((b, i) => ({ brand: b, index: i })).filter((x) => !!x.brand.logo));

  // An empty top list passes undefined here: nothing is asked and `item` stays null.
  function getSub(c: GoodsCategory | undefined, index: number): void {
    if (!c) return;
    const chosen: ChosenCategory = { ...c, index };
    item.value = chosen;
    // One ticket covers both reads of a choice. If A is tapped and then B, A's ticket is no longer
    // current, so its late rows are dropped and its brands are not asked.
    const ticket = choices.start();
    readCategories(chosen.id, (rows) => {
      if (!choices.isCurrent(ticket)) return;
      subSategoryList.value = rows;
      // Brands follow the sub-categories' reply, so a failed category read sends no brand request.
      getCatBrands(ticket, chosen.id);
    });
  }

  // Takes the caller's ticket instead of starting one, so a choice made while the brands are on
  // their way drops them as well.
  function getCatBrands(ticket: number, pCatId: number | string): void {
    request<CategoryBrand[]>({
      url: service_new.goods.getCatBrands,
      isRequestNew: true,
      mockBasePath: GOODS_MOCK_BASE_PATH,
      data: { pCatId },
      successCallback: (reply) => {
        if (choices.isCurrent(ticket)) catBrandsList.value = Array.isArray(reply.data) ? reply.data : [];
      },
    });
  }

  function openGoodsListPage(t: GoodsListTarget): void {
    // Fired before the window is opened, so it is meant for a list already there; a new one gets
    // its search from the extras.
    fireIfOpen(LIST_ID, 'render', t.render);
    openWindow(GOODS_LIST, { ...t.extras });
  }

  const openAll = () => item.value && openGoodsListPage(categoryTarget(item.value.id, item.value.name ?? ''));
  // A nameless sub-category searches under its parent's name but keeps its own id: id 12 under
  // "Shoes" gives keyword "Shoes", catId "12".
  const openSub = (sub: GoodsCategory) => openGoodsListPage(categoryTarget(sub.id, sub.name || item.value?.name || ''));
  const openBrand = (b: CategoryBrand) => openGoodsListPage(brandTarget(b.name));

  function openSearch(): void {
    // Looked up before opening, because afterwards a window just created could be found too and
    // get a `render` on top of its extras.
    const wasOpen = !!rt?.windows.find(SEARCH_ID);
    openWindow(GOODS_SEARCH, { backPage: SELF_ID });
    if (wasOpen) fireIfOpen(SEARCH_ID, 'render', { backPage: SELF_ID });
  }

  const openPushMessage = () => openWindow(MESSAGE_CENTRE);

  // The first category is chosen as soon as the list arrives, without a tap.
  topCategories.take((rows) => {
    categoryList.value = rows;
    getSub(rows[0], 0);
  });
  plusReady({}, () => {
    getMessageItem(0, UNREAD_TOTAL);
    // The unread count is read again at each `getMyNum` event.
    rt?.windows.on('getMyNum', () => getMessageItem(0, UNREAD_TOTAL));
  });

  return { categoryList, item, subSategoryList, catBrandsList, shownBrands, badge, getSub, openAll, openSub, openBrand, openSearch, openPushMessage };
}

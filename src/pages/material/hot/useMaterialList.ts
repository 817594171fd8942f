/**
 * One category's material list: pages of ten, ended activity materials kept but not
 * shown, a goods material opening its goods, an activity material its zone, and the
 * forward that copies the text and opens the share pop-up (for members with share
 * rights; others are sent to the shop-owner tab).
 */
import { computed, ref } from 'vue';
import { getRuntime, type JsonRecord } from '../../../platform';
import { webviewStore } from '../../../shell/stores';
import { usePagedList } from '../../../components/pullRefresh/usePagedList';
import { requestPage } from '../../../components/pullRefresh/pageRequest';
import { refined } from '../../../shell/decode';
import { decodeMaterialItem, type MaterialItem } from '@/share/materialItem';
import { loadGoodsInfo, openGoodsDetails } from '../../../goods/details';
import { copy } from '../../../shell/device';
import { toast } from '../../../shell/notice';
import { openWindow, plusReady } from '../../../shell/windows';
import { SHOP_TAB } from '@/shop/windows';
import { MATERIAL_SHARE_POP, type SharePop3Extras } from '@/share/materialShare';
import { MATERIAL_ZONE } from '@/share/windows';
import { arrived, MATERIAL_TEXTS, shownRows } from '../materials';
import { listExtrasOf, materialPage, PAGE_SIZE } from './hotQuery';
import { type MaterialActivityExtras, type MaterialListExtras } from '../types';


export function useMaterialList() {
  const rt = getRuntime();
  // Fixed when the window is made: a later change of role shows only in lists made afterwards.
  const enableShare = Number(webviewStore(rt).getItem('roleType')) > 1;
  const extras = ref<MaterialListExtras>({ materialCatId: '', pagename: '' });

  const paged = usePagedList<MaterialItem>({
    pageSize: PAGE_SIZE,
    decode: refined(decodeMaterialItem, (r) => arrived(r, Date.now())),
    fetch: (pageNum) => requestPage(materialPage(extras.value.materialCatId, pageNum)),
  });
  const { state } = paged;
  const shown = computed(() => shownRows(state.rows));

  function previewImage(m: MaterialItem, index: number): void {
    rt?.dialogs.preview({ urls: m.materialImgList, current: index, loop: true, indicator: 'number' });
  }

  function openMaterial(m: MaterialItem): void {
    const type = Number(m.type);
    if (type === 1) {
      loadGoodsInfo(m.businessId, (goodsInfo) => openGoodsDetails({ goodsId: String(m.businessId), goodsInfo }));
    } else if (type === 2) {
      const zone: MaterialActivityExtras = { tagId: m.businessId };
      openWindow(MATERIAL_ZONE, zone as unknown as JsonRecord);
    }
  }

  function sharePopExtras(m: MaterialItem): SharePop3Extras {
    const isGoods = Number(m.type) === 1;
    const base: SharePop3Extras = {
      materialId: m.id,
      materialImgList: m.materialImgList,
      type: Number(m.type),
      goodsInfo: m as unknown as JsonRecord,
      isGoods,
    };
    return isGoods ? { ...base, goodsId: m.businessId } : { ...base, tagId: m.businessId, isStarted: m.isStarted === true };
  }

  function forward(m: MaterialItem): void {
    if (!enableShare) {
      openWindow(SHOP_TAB, {}, { show: { aniShow: 'fade-in' } });
      return;
    }
    copy(m.content ?? '', () => {
      toast(MATERIAL_TEXTS.copied);
      openWindow(MATERIAL_SHARE_POP, sharePopExtras(m) as unknown as JsonRecord, { show: { aniShow: 'fade-in' }, styles: { background: 'transparent' } });
    });
  }

  plusReady<JsonRecord>({}, (raw) => {
    extras.value = listExtrasOf(raw);
    void paged.pulldown();
  });

  return { ...paged, extras, shown, enableShare, previewImage, openMaterial, forward };
}

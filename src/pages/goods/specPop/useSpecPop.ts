/**
 * The spec pop-up's view-model: the member's region (`regionPick`), batch date, spec and
 * packs (`choiceEdits`), re-priced on every change of the choice (`pricing`), and the
 * confirm that adds to the cart or hands over to checkout (`specConfirm`).
 */
import { computed } from 'vue';
import { getRuntime, type JsonRecord } from '../../../platform';
import type { GoodsPrice } from '../../../goods/records';
import { settings } from '../../../settings';
import { isIphoneX } from '../../../shell/device';
import { getJson, REGION_FILE } from '../../../shell/json';
import { buildRegionData, type RegionFile } from '../../../shell/regions';
import { webviewStore } from '../../../shell/stores';
import { plusReady } from '../../../shell/windows';
import * as rules from './choice';
import type { SpecPopExtras } from './choice';
import { useChoiceEdits } from './choiceEdits';
import { useSpecPricing } from './pricing';
import { useRegionPick } from './regionPick';
import { useSpecConfirm } from './specConfirm';
import { specPopPage } from './specPopPage';

export function useSpecPop() {
  const rt = getRuntime();
  const enableShare = Number(webviewStore(rt).getItem('roleType')) > 1;
  const page = specPopPage();
  const bottomInset = isIphoneX() ? 34 : 0;

  const buttons = computed(() => rules.buttonSet(page.goodsPrice as GoodsPrice, enableShare, page.pageFrom));
  const inStock = computed(() => Number(page.goodsPrice.enableStore) > 0);
  const onlyOne = computed(() => (page.goodsPrice.lifes ?? []).length === 1 && (page.goodsPrice.specs ?? []).length === 1);
  const note = computed(() =>
    rules.flashSaleNote(page.saleActivity, page.goodsPrice as GoodsPrice, page.selected, Date.now(), settings.flashSaleNoteExcludedTagId),
  );

  function alert(message: string): void {
    void rt?.dialogs.alert({ message, title: '提示', button: '确定' });
  }

  const { tellSummary } = useSpecPricing(page);
  const { selectLife, selectSpec, limit, numUpdate, typed } = useChoiceEdits(page, alert);
  const { confirm, closeSpecPop } = useSpecConfirm(page, limit);
  const { getArea, screenRegin, regionChoice } = useRegionPick(page);

  plusReady<JsonRecord>({}, (raw) => {
    const extras = raw as unknown as Partial<SpecPopExtras>;
    page.goodsId = String(extras.goodsId ?? '');
    page.goodsPrice = extras.goodsPrice ?? {};
    if (extras.goodsPrice) page.priceRange = rules.rangeText(extras.goodsPrice);
    if (extras.pageFrom) page.pageFrom = extras.pageFrom;
    if (extras.buyType) page.buyType = extras.buyType;
    if (extras.area) page.address.area = extras.area;
    const region = extras.region ?? {};
    page.address.region = region;
    if (extras.selected?.cityId) Object.assign(page.selected, extras.selected);
    else page.selected.cityId = region.cityId ?? '';
    tellSummary();
    rt?.windows.setBackHandler(closeSpecPop);
    getJson<RegionFile>(REGION_FILE, (file) => {
      if (!file || typeof file !== 'object') return;
      getArea(file, region);
      window.region_data = buildRegionData(file);
      screenRegin();
    });
  });

  return { page, enableShare, bottomInset, buttons, inStock, onlyOne, note, selectLife, selectSpec, numUpdate, typed, confirm, closeSpecPop, regionChoice };
}

/** The frame and the summary each ask the default price for their region and take its choice as their own. */
import type { Ref } from 'vue';
import type { DefaultSkuPrice, Region } from '../../../goods/records';
import { askDefaultPrice, defaultChoice } from '../../../goods/routes';
import type { SelectedChoice } from './types';

export interface DefaultPriceHolder {
  goodsId: Ref<string>;
  region: Ref<Region>;
  goodsPrice: Ref<Partial<DefaultSkuPrice>>;
  selected: Ref<SelectedChoice>;
  productName: Ref<string | undefined> | Ref<string>;
}

/** `getGoodsPrice`: the price reply replaces the record, and its default choice the selection (`toSelectDefault`). */
export function defaultPriceLoader(h: DefaultPriceHolder): () => void {
  return () =>
    askDefaultPrice(h.goodsId.value, h.region.value, (price) => {
      h.goodsPrice.value = price;
      const choice = defaultChoice(h.selected.value, price);
      if (!choice) return;
      h.selected.value = choice.selected;
      (h.productName as Ref<string>).value = choice.productName;
    });
}

/** The records that travel between the windows of the goods details group. */
import type { DefaultSkuPrice, GoodsInfo } from '../../../goods/records';
import { GOODS_DETAILS, GOODS_SHARE_MENU } from '../../../goods/windows';

/** A voucher row of activity/bonusList. */
export interface BonusItem {
  typeId: string | number;
  typeName?: string;
  /** Spending threshold, yuan. */
  minGoodsAmount: number | string;
  /** Amount off, yuan. */
  typeMoney: number | string;
}

/** A material of material/getMaterialByGoodsId. */
export interface MaterialItem {
  id: string | number;
  title: string;
  /** The text to forward. */
  content: string;
  /** Picture addresses in order. */
  materialImgList: string[];
}

/** The choice the spec pop-up saved; the frame and the summary read life, productNum and productName. */
export interface SelectedChoice {
  cityId?: number | string;
  life?: string;
  productNum?: number | '';
  productName?: string;
  nums?: number;
}

/** `saveSelected`: the pop-up names the goods its choice is for. */
export interface SaveSelectedPayload {
  goodsId?: string | number;
  selected: SelectedChoice;
  area?: string;
}

export interface GoodsInfoPayload {
  goodsInfo: GoodsInfo;
}

export interface GoodsPricePayload {
  goodsPrice: Partial<DefaultSkuPrice>;
}

export interface MaterialListPayload {
  materialList: MaterialItem[];
}

/** Parameters of the summary and the materials tab. */
export interface SubWindowExtras {
  goodsId: string;
  goodsInfo?: GoodsInfo;
  /** The hand-off number of `goodsInfo`, so the same record fired later is not set up again. */
  handOffSeq?: number;
}

/** Parameters of the share menu. */
export interface ShareMenuExtras {
  goodsInfo: GoodsInfo;
  goodsPrice: Partial<DefaultSkuPrice>;
  isShowMaterial: boolean;
  sharetype: number;
}

/** Parameters of the material share sheet. */
export type { SharePop3Extras } from '@/share/materialShare';

export { MATERIALS_PREFIX, SUMMARY_PREFIX } from '../../../goods/windows';
export const FRAME_ID = GOODS_DETAILS.id;
export const SHARE_MENU_ID = GOODS_SHARE_MENU.id;

/** Only a choice made for this goods is this window's. */
export function isChoiceFor(payload: Partial<SaveSelectedPayload> | null | undefined, goodsId: string): boolean {
  return !!payload?.selected && payload.goodsId !== undefined && payload.goodsId !== null && String(payload.goodsId) === goodsId;
}

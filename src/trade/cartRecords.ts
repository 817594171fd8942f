/** The cart's rows and promotion groups as `cart/getCartData` sends them, and their decoders. */
import { flag, id, list, maybe, record, text, whole, yuan, type RecordDecoder } from '@/shell/decode';

export interface CartRule {
  minGoodsMoney: number | string;
  money: number | string;
  /** Voucher amounts joined by ","; only the first is shown. */
  bonusMoney?: string;
}

export interface CartItem {
  id: number | string;
  goodsId: number | string;
  name: string;
  thumbnail: string;
  productName: string;
  productNum: number;
  /** Packs; the typed digits while the member types. */
  num: number | string;
  price: number | string;
  life: string;
  lifeType: number;
  tradeType: number;
  regionId: number | string;
  createTime: number;
  /** Units in stock. */
  enableStore: number;
  marketEnable: number;
  notEnough?: boolean;
  min?: number | string;
  max?: number | string;
  minGroup?: number | string;
  maxGroup?: number | string;
  unit?: string;
  /** Added by the list. */
  isChecked?: boolean;
  invalid?: boolean;
  tips?: string;
}

export interface CartActivity {
  /** 1 spend and save, 2 voucher. */
  type: number;
  rules?: CartRule[];
  goodsList: CartItem[];
  fullcutTagId?: string | number;
  bonusId?: string | number;
}

/**
 * The most rows drawn of one cart, groups' rows, the others and the invalid ones together:
 * a member's cart holds far fewer, and a reply longer than this is broken, not a cart.
 */
export const CART_ROWS_CAP = 200;

const decodeCartRule: RecordDecoder<CartRule> = record({ minGoodsMoney: yuan('0'), money: yuan('0'), bonusMoney: maybe(text()) });

/** A cart row is keyed by its cart id, which the checkout and the deletion send back. */
export const decodeCartItem: RecordDecoder<CartItem> = record(
  {
    id: id(),
    goodsId: id(),
    name: text(),
    thumbnail: text(),
    productName: text(),
    productNum: whole(),
    num: whole(),
    price: yuan(),
    life: text(),
    lifeType: whole(),
    tradeType: whole(),
    regionId: id(),
    createTime: whole(),
    enableStore: whole(),
    marketEnable: whole(),
    notEnough: maybe(flag()),
    min: maybe(id()),
    max: maybe(id()),
    minGroup: maybe(id()),
    maxGroup: maybe(id()),
    unit: maybe(text()),
    tips: maybe(text()),
  },
  { key: 'id' },
);

/** A group holds its rows: one without a list of rows is no group. */
export const decodeCartActivity: RecordDecoder<CartActivity> = record(
  { type: whole(), rules: list(decodeCartRule), goodsList: list(decodeCartItem, CART_ROWS_CAP), fullcutTagId: maybe(id()), bonusId: maybe(id()) },
  { needs: ['goodsList'] },
);

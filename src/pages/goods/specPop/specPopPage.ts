/** What the spec pop-up holds: the goods, the member's choice and address, and the price it shows for them. */
import { reactive } from 'vue';
import type { GoodsActivityTag, GoodsInfo, GoodsPrice, Region } from '../../../goods/records';
import { emptyChoice, type BuyType, type SpecChoice } from './choice';

/**
 * The three picker numbers are the positions at which the cascade picker opens; area is the text
 * for the same place.
 */
export interface AddressState {
  region: Region;
  area: string;
  regionId?: number | string;
  picker1: number;
  picker2: number;
  picker3: number;
}

/**
 * Each call builds a separate state. The functions that take a page write to the one they are
 * given, so they must all get the same object to work together.
 */
export function specPopPage() {
  return reactive({
    goodsId: '',
    selected: emptyChoice() as SpecChoice,
    address: { region: {}, area: '请选择配送区域', picker1: 0, picker2: 0, picker3: 0 } as AddressState,
    goodsInfo: {} as Partial<GoodsInfo>,
    goodsPrice: {} as Partial<GoodsPrice>,
    dynamicType: 1 as 0 | 1,
    firstReply: true,
    freight: 0 as number,
    priceRange: '--',
    singlePrice: 0 as string | 0,
    tips: '',
    buyType: 1 as BuyType,
    pageFrom: '',
    saleActivity: null as Partial<GoodsActivityTag> | null,
  });
}

export type SpecPopPage = ReturnType<typeof specPopPage>;

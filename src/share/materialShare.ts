/** The parameters of the material share pop-up `sharePop3`. */
import type { JsonRecord } from '../platform';

export interface SharePop3Extras {
  /** Sent with the forward count. */
  materialId: string | number;
  /** At least one; the first is chosen at start. */
  materialImgList: string[];
  /** A material of a goods: the poster's code opens that goods. */
  isGoods: boolean;
  goodsId?: string | number;
  /** Passed by the material centre with the material's record; the pop-up uses none of them. */
  tagId?: string | number;
  isStarted?: boolean;
  type?: number;
  goodsInfo?: JsonRecord;
}

export { MATERIAL_SHARE_POP } from './windows';

/** The records of the material centre's windows. */
import type { GoodsListItem } from '../../goods/records';
import { MATERIAL_ZONE_BODY } from '../../share/windows';

/** An entry of the dictionary `datadict/material_classification.json`, keyed by its code. */
export interface MaterialCategory {
  code: string | number;
  name: string;
}

export type MaterialDictionary = Record<string, MaterialCategory>;

/** Parameters of a `material-<code>` list window. */
export interface MaterialListExtras {
  materialCatId: string;
  /** The category's name, reported with the list's statistics. */
  pagename: string;
}

/** Parameters of `material-activity` and of its list window. */
export interface MaterialActivityExtras {
  tagId: string | number;
}

/** What the activity zone reads of `activity/getTagInfo`. */
export interface TagActivityInfo {
  bannerImg?: string;
  tagBeginTime?: string | number;
  tagEndTime?: string | number;
  tagName?: string;
  [field: string]: unknown;
}

/** The activity zone's goods rows (`goods/searchingGoods`). */
export type ZoneGoods = GoodsListItem;

export const ZONE_LIST_ID = MATERIAL_ZONE_BODY.id;
/** The lists lie under the centre's header. */
export const LIST_TOP = 44;

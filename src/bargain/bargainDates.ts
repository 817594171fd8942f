/**
 * The bargain date block that the bargain date module and the seasonal module share:
 * date tabs from the server with the first selected, and the offers of the selected
 * date. Only the selected date's offers are ever shown: a reply for a tab that is no
 * longer selected (the member tapped on, or a pull-down chose the first tab anew) is
 * dropped.
 */
import { drawableRows, id, maybe, record, text, yuan, type RecordDecoder } from '@/shell/decode';

/** A row of activity/bargain/getDateList. */
export interface BargainDate {
  /** Sent back unchanged as the `date` of the offer request. */
  date: string;
  /** The tab's text. */
  dateFormat: string;
}


/** A row of activity/bargain/selectBargainActivityList. */
export interface BargainActivityItem {
  goodsId: string | number;
  /** The bargain offer's id. */
  activityId: string | number;
  images: string;
  name: string;
  /** Yuan, shown as sent. */
  price: number | string;
  /** 1 running ("底价购"), 2 not started ("即将开始"); other values give no button. */
  buttonStatus?: number | string;
}

export const decodeBargainDate: RecordDecoder<BargainDate> = record({ date: text(), dateFormat: text() }, { key: 'date' });

export const decodeBargainActivityItem: RecordDecoder<BargainActivityItem> = record(
  { goodsId: id(), activityId: id(), images: text(), name: text(), price: yuan(), buttonStatus: maybe(id()) },
  { key: 'activityId' },
);

export interface BargainDatesState {
  DateList: BargainDate[];
  /** Index in `DateList` of the selected tab. */
  isActive: number;
  /** Null until the first offer reply. */
  BargainActivityList: BargainActivityItem[] | null;
}

export const TILES_PER_DATE = 3;
/** The dates are asked without a size; the tab row draws at most this many. */
export const BARGAIN_DATES_MAX = 10;

/** The replies' lists are handed on as sent; only their records are drawn, up to the sizes above. */
export interface BargainDatesApi {
  getDateList(done: (dates: unknown) => void): void;
  selectBargainActivityList(date: string, pageSize: number, done: (rows: unknown) => void): void;
}

export function createBargainDatesState(): BargainDatesState {
  return { DateList: [], isActive: 0, BargainActivityList: null };
}

export interface BargainDates {
  render(): void;
  changeTab(index: number, date: string): void;
}

export function bargainDates(state: BargainDatesState, api: BargainDatesApi): BargainDates {
  function askTiles(index: number, date: string) {
    api.selectBargainActivityList(date, TILES_PER_DATE, (rows) => {
      const selected = state.DateList[state.isActive];
      if (state.isActive !== index || !selected || selected.date !== date) return;
      state.BargainActivityList = drawableRows(rows, decodeBargainActivityItem, TILES_PER_DATE);
    });
  }

  function changeTab(index: number, date: string) {
    state.isActive = index;
    askTiles(index, date);
  }

  function render() {
    state.isActive = 0;
    api.getDateList((reply) => {
      const dates = drawableRows(reply, decodeBargainDate, BARGAIN_DATES_MAX);
      state.DateList = dates;
      const first = dates[0];
      if (first) askTiles(0, first.date);
    });
  }

  return { render, changeTab };
}

/** What the tile area shows. */
export type TileArea = 'loading' | 'tiles' | 'empty';

export function tileArea(list: BargainActivityItem[] | null): TileArea {
  if (list === null) return 'loading';
  return list.length > 0 ? 'tiles' : 'empty';
}

/** The button a tile carries; none for a status other than 1 and 2. */
export function tileButton(status: number | string | undefined): 'floor' | 'soon' | null {
  const n = Number(status);
  return n === 1 ? 'floor' : n === 2 ? 'soon' : null;
}

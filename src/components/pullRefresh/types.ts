/**
 * The pull-to-refresh list: a pull-down reloads page 1, a pull-up at the end asks
 * the next page. The page does the loading and tells the list when each has ended.
 */

export interface PullRefreshProps {
  /** Start with a pull-down of its own once mounted (the head shows "正在刷新..." and `pulldown` is emitted). Default false. */
  autoPullDown?: boolean;
  /** False: pull-down only, no pull-up and no footer. Default true. */
  pullUp?: boolean;
  /** Shown under the rows once the page has said nothing more follows. Default "已经到底了". */
  noMoreText?: string;
  /** How near the end of the list (px) a scroll asks the next page. Default 50. */
  offset?: number;
}

export interface PullRefreshEmits {
  /** The member pulled down past 50 px and let go (or the automatic or scripted pull-down): load page 1, then `endPullDown`. */
  (e: 'pulldown'): void;
  /** The member reached the end: load the next page, then `endPullUp`. Never emitted again until that call. */
  (e: 'pullup'): void;
}

export interface PullRefreshExposed {
  /** A pull-down by code: the head shows "正在刷新..." and `pulldown` is emitted; nothing while one runs. */
  pullDown(): void;
  /** Ends the pull-down; with `rearm` (default) the pull-up is enabled again and its "no more" cleared. */
  endPullDown(rearm?: boolean): void;
  /** Ends the pull-up; `noMore` shows the no-more text and stops pull-ups until re-armed. */
  endPullUp(noMore?: boolean): void;
  /** Enables the pull-up again after "no more", for a reload that is not a pull-down. */
  enablePullUp(): void;
  /** Stops both gestures (a picker is open over the list): no pull-down, no pull-up, until `startGestures`. */
  stopGestures(): void;
  /** Lets the member pull again after `stopGestures`; harmless when they were not stopped. */
  startGestures(): void;
  /** Whether a pull-down, a pull-up or "no more" stands now. */
  readonly state: Readonly<PullRefreshState>;
}

export interface PullRefreshState {
  refreshing: boolean;
  loading: boolean;
  finished: boolean;
  /** The gestures are stopped. */
  stopped: boolean;
}

export const PULL_DISTANCE = 50;
export const PULL_TEXTS = {
  pulling: '下拉可以刷新',
  loosing: '释放立即刷新',
  refreshing: '正在刷新...',
  loading: '正在加载...',
  noMore: '已经到底了',
} as const;

/** What a list says in place of its rows when an answered list has none and the page gives no words of its own. */
export const EMPTY_LIST = '暂无数据';

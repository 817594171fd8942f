/**
 * The feed's sale halls and categories as reactive page state, with the look-ahead
 * watcher. The watcher is registered once for the life of the page, however many
 * pull-downs ask the lists again. `goodsOnTheWay` counts the hall goods requests not
 * yet settled, so the pull-up at the end of the list can wait for them.
 */
import { reactive, ref } from 'vue';
import { common } from '@/shell/common';
import { scroll } from '@/shell/scroll';
import { getHallGoods } from './api';
import { feedReads } from './firstReads';
import {
  askNextHall,
  createHallState,
  nearContentEnd,
  onlyPreheat,
  takeCategories,
  takeHallGoods,
  takeHallList,
  type AskGoods,
  type HallStatus,
} from './halls';
import { contentHeight } from './kitScroll';

export const FIRST_HALL_ID = 'hallItem0';

export function useHalls(scrollArea: () => HTMLElement | null) {
  const state = reactive(createHallState());
  const goodsOnTheWay = ref(0);
  let armed = false;

  const getGoodsPreparation: AskGoods = (hallId, status = 1) => {
    goodsOnTheWay.value += 1;
    getHallGoods(
      hallId,
      status,
      (rows) => {
        takeHallGoods(state, hallId, rows);
        // A first hall without goods is never drawn, so there is no block to wait for.
        if (state.activityList[0]?.id === hallId && state.activityGoodsListJson[hallId] === 'none') lazyLoad();
      },
      () => (goodsOnTheWay.value -= 1),
    );
  };

  /** The next hall off the queues, as one look-ahead report takes it; false when both are empty. */
  const takeNextHall = () => askNextHall(state, getGoodsPreparation);

  function lazyLoad() {
    const area = scrollArea();
    if (armed || !area) return;
    armed = true;
    scroll(area, (offset) => {
      if (nearContentEnd(screen.height, offset, contentHeight())) takeNextHall();
    });
  }

  function getActivityListByType(status: HallStatus) {
    feedReads.halls[status].take((rows) => {
      takeHallList(state, status, rows, getGoodsPreparation);
      if (onlyPreheat(state)) lazyLoad();
    });
  }

  function getCategory() {
    feedReads.category.take((rows) => takeCategories(state, rows));
  }

  /** Arms the look-ahead once the first formal hall is drawn; nothing to wait for once armed. */
  function armWhenFirstHallDrawn() {
    if (!armed) common.getElement(FIRST_HALL_ID, lazyLoad);
  }

  return {
    state,
    goodsOnTheWay,
    getActivityListByType,
    getGoodsPreparation,
    takeNextHall,
    getCategory,
    lazyLoad,
    armWhenFirstHallDrawn,
  };
}

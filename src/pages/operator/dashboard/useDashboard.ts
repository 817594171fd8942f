/**
 * The operator dashboard's state: six loads at once when built and on a pull-down,
 * each reply filling only its own part; the indicator closes 500 ms after each refresh.
 */
import { nextTick, reactive, ref, type Ref } from 'vue';
import type { RoleDashboardExposed } from '@/components/roleDashboard/types';
import { memberAvatar } from '@/shop/avatar';
import { decodeInviteInfo, decodeMemberVerifyInfo } from '@/shop/cardDecoders';
import { plusReady } from '@/shell/common';
import { drawableRows, type RecordDecoder } from '@/shell/decode';
import { onGoodsLink, openSpecialPage } from '@/shell/linkRouter';
import { newestReplies } from '@/shell/newestWins';
import { roll } from '@/shell/ticker';
import { openTarget, ROOT } from '../shared/open';
import {
  decodeAdvertItem,
  decodeArticleEntry,
  decodeOperatorPerformance,
  decodeTeamManagerInfo,
  type AdvertItem,
  type ArticleEntry,
  type InviteInfo,
  type MemberVerifyInfo,
  type OperatorPerformance,
  type TeamManagerInfo,
} from '@/shop/operatorTypes';
import { dashboardReads, type FigureRead } from './firstReads';
import {
  BANNER_CODE,
  bannersInTime,
  INDICATOR_MS,
  NOTICE_DELAY_MS,
  NOTICE_ROW_REM,
  NOTICES,
  SLIDER_SETUP_MS,
  sliderInterval,
} from './dashboard';

// A banner may link a goods: the goods details code loads only when such a link is followed.
onGoodsLink((goodsId) => void import('@/goods/goodsLink').then((g) => g.openGoodsLink(goodsId)));

export interface SliderSetting {
  /** Changes at each set-up, so the slider starts afresh on its first banner. */
  key: number;
  autoplay: number;
}

export function useDashboard(list: Ref<RoleDashboardExposed | null>, noticeList: Ref<HTMLElement | null>) {
  const state = reactive({
    memberInfo: {} as MemberVerifyInfo,
    inviteInfo: {} as InviteInfo,
    performance: {} as OperatorPerformance,
    teamManagerInfo: {} as TeamManagerInfo,
    bannerLists: {} as Record<string, AdvertItem[]>,
    noticeList: [] as ArticleEntry[],
  });
  const slider = ref<SliderSetting | null>(null);
  // Decided once when the dashboard is built; a refresh keeps it.
  const avatar = memberAvatar();

  function getBannerListByAcids(): void {
    const now = Date.now();
    dashboardReads.banners.take((data) => {
      const shown = bannersInTime(drawableRows(data, decodeAdvertItem, Infinity), now);
      state.bannerLists = { ...state.bannerLists, [BANNER_CODE]: shown };
      setTimeout(() => {
        slider.value = { key: (slider.value?.key ?? 0) + 1, autoplay: sliderInterval(shown.length) };
      }, SLIDER_SETUP_MS);
    });
  }

  function getNoticeList(): void {
    dashboardReads.notices.take((data) => {
      state.noticeList = drawableRows(data, decodeArticleEntry, Infinity);
      void nextTick(startTicker);
    });
  }

  /** Once per window life; the ticker reads the number of rows at each step, so a refresh never scrolls it onto blank rows. */
  function startTicker(): void {
    const el = noticeList.value;
    if (!el || state.noticeList.length === 0) return;
    roll([el], {
      height: NOTICE_ROW_REM,
      delay: NOTICE_DELAY_MS,
      get length() {
        return state.noticeList.length;
      },
    });
  }

  // A reply of an earlier refresh that comes after a newer one would put old figures back.
  const newest = newestReplies();
  /** A reply that is no record fills its part with none of its fields. */
  function load<K extends FigureRead>(part: K, decode: RecordDecoder<(typeof state)[K]>): void {
    dashboardReads[part].take(newest(part, (r: { data?: unknown }) => (state[part] = decode(r.data) ?? ({} as (typeof state)[K]))));
  }

  function pulldownRefresh(): void {
    getBannerListByAcids();
    getNoticeList();
    load('memberInfo', decodeMemberVerifyInfo);
    load('inviteInfo', decodeInviteInfo);
    load('performance', decodeOperatorPerformance);
    load('teamManagerInfo', decodeTeamManagerInfo);
    setTimeout(() => {
      list.value?.endPullDown();
      window.scrollTo(0, 0);
    }, INDICATOR_MS);
  }

  function openBanner(b: AdvertItem): void {
    if (b.urlApp) openSpecialPage(b.urlApp, ROOT);
  }

  plusReady({}, () => pulldownRefresh());

  return {
    state,
    avatar,
    slider,
    pulldownRefresh,
    openTarget,
    openBanner,
    openNoticeListPage: () => openTarget(NOTICES),
  };
}

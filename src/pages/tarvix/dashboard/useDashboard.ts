/**
 * The dashboard's state: four records loaded at once on start, on a pull-down and on
 * `render`, each reply filling only its own part; the pull-down indicator ends 500 ms
 * after each loading, whatever has answered.
 */
import { reactive, ref, type Ref } from 'vue';
import { getRuntime, type JsonRecord } from '@/platform';
import type { RoleDashboardExposed } from '@/components/roleDashboard/types';
import { plusReady } from '@/shell/common';
import { openTarget as openWindowTarget } from '@/shell/windowTarget';
import { newestReplies } from '@/shell/newestWins';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { memberAvatar } from '@/shop/avatar';
import { decodeMemberShop, decodeMemberVerifyInfo } from '@/shop/cardDecoders';
import { decodeBriefPerformance, decodeFansCount, type BriefPerformance, type FansCount, type MemberShop, type MemberVerifyInfo, type SubpageExtras } from '@/shop/types';
import { dashboardReads } from './firstReads';
import { expiryDue, INDICATOR_MS, INVITATION, MENTOR, SALES, SHOP_SETTING, type Target, type Tile } from '@/shop/dashboard';

/** The dashboard's targets: by their address from the app root. */
export const openTarget: (t: Target, extras?: JsonRecord) => void = openWindowTarget;

export function useDashboard(list: Ref<RoleDashboardExposed | null>) {
  const state = reactive({
    memberInfo: {} as MemberVerifyInfo,
    shop: {} as MemberShop,
    brief: {} as BriefPerformance,
    fans: {} as FansCount,
    showtips: false,
  });
  const avatar = ref(memberAvatar());
  // A reply of an earlier refresh that comes after a newer one would put old figures back.
  const newest = newestReplies();

  function getMemberShop(): void {
    dashboardReads.shop.take({ successCallback: newest('shop', (r: { data?: unknown }) => void (state.shop = decodeMemberShop(r.data) ?? {})) });
  }
  function getMemberInfo(): void {
    dashboardReads.memberInfo.take({
      successCallback: newest('memberInfo', (r: { data?: unknown }) => {
        state.memberInfo = decodeMemberVerifyInfo(r.data) ?? {};
        // Once on, the tip stays while the window lives, even after a renewal.
        if (expiryDue(state.memberInfo.effectiveTimeEndLong, Date.now())) state.showtips = true;
      }),
    });
  }
  function getTarvixBriefPerformance(): void {
    dashboardReads.brief.take({ successCallback: newest('brief', (r: { data?: unknown }) => void (state.brief = decodeBriefPerformance(r.data) ?? {})) });
  }
  function getFansCount(): void {
    dashboardReads.fans.take({ successCallback: newest('fans', (r: { data?: unknown }) => void (state.fans = decodeFansCount(r.data) ?? {})) });
  }

  function pulldownRefresh(): void {
    avatar.value = memberAvatar();
    getMemberShop();
    getMemberInfo();
    getTarvixBriefPerformance();
    getFansCount();
    setTimeout(() => list.value?.endPullDown(), INDICATOR_MS);
  }

  function maidian(): void {
    request({ url: service_new.member.maidian, isRequestNew: true, data: { clickPosition: 1 } });
  }

  function openTile(t: Tile): void {
    // The record is not waited for: the article opens on the same tap.
    if (t.recordTap) maidian();
    openTarget(t);
  }

  plusReady({}, (params) => {
    state.memberInfo = decodeMemberVerifyInfo((params as Partial<SubpageExtras>).memberInfo) ?? {};
    pulldownRefresh();
    getRuntime()?.windows.on('render', () => pulldownRefresh());
  });

  return {
    state,
    avatar,
    pulldownRefresh,
    openTile,
    openShopSetting: () => openTarget(SHOP_SETTING),
    openInvitation: () => openTarget(INVITATION),
    openSales: () => openTarget(SALES),
    // The mentor is the one of the record held at the time of the tap.
    openCustomerService: () => {
      const id = state.memberInfo.parentMemberId;
      openTarget(MENTOR, id === undefined || id === null ? {} : { parentMemberId: String(id) });
    },
  };
}

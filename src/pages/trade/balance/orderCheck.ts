/**
 * The checkout's proposed address and its numbered order checks: the first address of the
 * member's list, then a check of the order for it, the voucher and the remarks, again on
 * every change of those. Only the newest address load and the newest check are drawn: a
 * reply a newer one overtook is dropped. Also the real-name state the address leaves (ID
 * number, photo, region).
 */
import { computed, ref, shallowRef, type Ref } from 'vue';
import { drawableRows } from '@/shell/decode';
import { latestOnly } from '@/shell/newestWins';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { decodeMemberAddress } from '@/trade/decoders';
import { decodeOrderConfirm } from '@/trade/confirmDecoder';
import {
  INITIAL_BONU,
  type CurAddress,
  type CurBonu,
  type GetAddressPayload,
  type GetBonuPayload,
  type OrderConfirm,
  type UpdataIdNoPayload,
} from '@/trade/contracts';
import { checkParams, cleanRemark, fitRemarks, hasAddress, isInvalidRow, needsRealName, proposeBonu, withFullAddress } from './checkout';
import type { CheckoutParams } from './checkoutParams';
import type { OnEvent } from './checkoutEvents';
import { checkoutReads } from './firstReads';

export function useOrderCheck(params: Ref<CheckoutParams>) {
  const curAddress = shallowRef<CurAddress | null>(null);
  const curBonu = shallowRef<CurBonu>(INITIAL_BONU);
  const orderConfirm = shallowRef<OrderConfirm | null>(null);
  const remark = ref<string[]>([]);
  const isLoading = ref(true);
  const needIDCardPhoto = ref(false);
  const isShowRealNameTips = ref(false);
  const showRegion = ref(false);
  /** The newest order check has not answered yet. */
  const checking = ref(false);
  const checks = latestOnly();
  const addressLoads = latestOnly();

  const failCart = computed(() => (orderConfirm.value?.failCart.length ?? 0) > 0);
  const hasdepots = computed(() => (orderConfirm.value?.depots.length ?? 0) > 0);

  /** The first load takes the read the window's start began; a reload asks afresh. */
  function loadAddress(): void {
    const ticket = addressLoads.start();
    checkoutReads.address.take((reply) => {
      if (!addressLoads.isCurrent(ticket)) return;
      const [first] = drawableRows(reply.data?.result, decodeMemberAddress, 1);
      curAddress.value = first ? withFullAddress(first) : {};
      checkOrder();
    });
  }

  function checkOrder(): void {
    const ticket = checks.start();
    checking.value = true;
    request<unknown>({
      url: service_new.order.createOrderCheck,
      data: checkParams(params.value, curAddress.value, curBonu.value),
      successCallback: (reply) => {
        const data = decodeOrderConfirm(reply.data);
        if (!checks.isCurrent(ticket) || !data) return;
        applyCheck(data);
      },
      failCallback: () => {
        if (checks.isCurrent(ticket)) isLoading.value = false;
      },
      completeCallback: () => {
        if (checks.isCurrent(ticket)) checking.value = false;
      },
    });
  }

  function applyCheck(data: OrderConfirm): void {
    const confirm: OrderConfirm = {
      ...data,
      failCart: data.failCart.map((r) => ({ ...r, invalid: isInvalidRow(r) })),
    };
    curBonu.value = proposeBonu(curBonu.value, confirm.bonusList);
    orderConfirm.value = confirm;
    isLoading.value = false;
    needIDCardPhoto.value = !!Number(confirm.needIDCardPhoto);
    isShowRealNameTips.value = needsRealName(curAddress.value, params.value);
    remark.value = fitRemarks(remark.value, confirm.depots.length);
  }

  function setRemark(index: number, typed: string): void {
    const next = [...remark.value];
    next[index] = cleanRemark(typed);
    remark.value = next;
  }

  /** The voucher, address and real-name windows tell the checkout what the member chose there. */
  function listen(on: OnEvent): void {
    on<GetBonuPayload>('getBonu', (p) => {
      remark.value = fitRemarks((p.remark ?? []).map(cleanRemark), remark.value.length);
      curBonu.value = p.bonu;
      checkOrder();
    });
    on<GetAddressPayload>('getAddress', (p) => {
      // The address window's record is read as the address list reads it; one without its id is none.
      const a = decodeMemberAddress(p.curAddress);
      const line = p.curAddress?.fullAddress;
      if (a) {
        // The member's pick beats a proposal still on its way.
        addressLoads.drop();
        curAddress.value = typeof line === 'string' && line ? { ...a, fullAddress: line } : withFullAddress(a);
      }
      checkOrder();
    });
    on('deleteAddress', () => (curAddress.value = {}));
    on<UpdataIdNoPayload>('updataIdNo', (p) => {
      const a = curAddress.value;
      if (hasAddress(a)) curAddress.value = { ...a, name: p.name, idNo: p.idNo };
      isShowRealNameTips.value = false;
      needIDCardPhoto.value = false;
    });
    on('updataRegion', () => {
      showRegion.value = false;
      loadAddress();
    });
  }

  return {
    curAddress,
    curBonu,
    orderConfirm,
    remark,
    isLoading,
    needIDCardPhoto,
    isShowRealNameTips,
    showRegion,
    checking,
    failCart,
    hasdepots,
    loadAddress,
    setRemark,
    listen,
  };
}

export type OrderCheck = ReturnType<typeof useOrderCheck>;

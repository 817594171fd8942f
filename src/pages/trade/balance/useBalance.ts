/**
 * The checkout window's view-model: parameters, the proposed address, the numbered
 * order checks, the voucher, the remarks, submitting with its real-name gates, the
 * pay sheet and what its outcome leads to. The rules themselves are in `checkout.ts`.
 *
 * Nothing here writes the address or its ID number to the console.
 *
 * "提交订单" stays off while an order check is out (the gates and the amount must read
 * the check of what is on screen) and takes taps only once it has been shown
 * (`useMoneyButton`).
 */
import { computed, ref, shallowRef } from 'vue';
import { getRuntime, type JsonRecord, type WindowInfo } from '@/platform';
import { loadGoodsInfo, openGoodsDetails } from '@/goods/details';
import { useMoneyButton } from '@/shell/moneyTaps';
import { toast } from '@/shell/notice';
import { closeAtOnce } from '@/shell/reopen';
import { drawableRows } from '@/shell/decode';
import { request } from '@/shell/request';
import { decodeMemberAddress } from '@/trade/decoders';
import { decodeOrderConfirm } from '@/trade/confirmDecoder';
import { service_new } from '@/shell/routes';
import { openWindow, plusReady } from '@/shell/windows';
import { WALLET_BODY } from '@/shell/featureWindows';
import { ADDRESS_ADD, ADDRESS_BOOK, REAL_NAME } from '@/address/windows';
import { SPEC_POP } from '@/goods/windows';
import { UPGRADE_SUCCESS } from '@/shop/windows';
import { CART_TAB, CHECKOUT, ORDERS, VOUCHER_CHOICE } from '@/trade/windows';
import { closeMask } from '@/shell/mask';
import { fireIfOpen } from '@/shell/windowEvents';
import { fireUpdateNum } from '@/trade/cartCount';
import { openPaySheet as openSheet } from '@/pay/paySheet';
import { openPaySuccess } from '@/pay/resultWindows';
import {
  INITIAL_BONU,
  type AccountOrderExtras,
  type CheckoutExtras,
  type CreatedOrder,
  type CurAddress,
  type CurBonu,
  type GetAddressPayload,
  type GetBonuPayload,
  type MemberAddress,
  type OrderConfirm,
  type PayOutcome,
  type PayRequest,
  type PaySuccessExtras,
  type RealNameExtras,
  type UpdataIdNoPayload,
  type VoucherChoiceExtras,
} from '@/trade/contracts';
import {
  GATE_TEXTS,
  actualPayOf,
  addressQuery,
  addressTypeOf,
  barAmountText,
  checkParams,
  cleanRemark,
  createParams,
  discountNote,
  firstCity,
  firstGate,
  fitRemarks,
  hasAddress,
  isInvalidRow,
  needsNoPayment,
  needsRealName,
  newSubmitToken,
  outcomeRoad,
  payRequestAmount,
  proposeBonu,
  readParams,
  submitOff,
  withFullAddress,
  type CheckoutParams,
} from './checkout';

export const WINDOWS = {
  address: ADDRESS_BOOK,
  addressAdd: ADDRESS_ADD,
  voucher: VOUCHER_CHOICE,
  realName: REAL_NAME,
  upgrade: UPGRADE_SUCCESS,
  orders: ORDERS,
} as const;

export const SPEC_POP_CLOSE_MS = 500;
export const SELF_CLOSE_MS = 2000;
export const UNPAID_GIFT = '支付失败，请重新支付';
export const CREATE_TIMEOUT_MS = 60000;
export const ORDER_TEXTS = {
  /** A creation that answered success without any order. */
  noOrders: '订单创建失败，请重新提交',
  /** Leaving while the order is being created: it may exist all the same. */
  mayExist: '订单可能已创建，请到我的订单“待付款”中查看',
} as const;

interface AddressPage {
  result?: MemberAddress[];
}

export function useBalance() {
  const params = shallowRef<CheckoutParams>(readParams({}));
  const curAddress = shallowRef<CurAddress | null>(null);
  const curBonu = shallowRef<CurBonu>(INITIAL_BONU);
  const orderConfirm = shallowRef<OrderConfirm | null>(null);
  const remark = ref<string[]>([]);
  const isLoading = ref(true);
  const needIDCardPhoto = ref(false);
  const isShowRealNameTips = ref(false);
  const showRegion = ref(false);
  const isSubmit = ref(false);
  /** The creation request is in flight ("提交中"). */
  const creating = ref(false);
  const sn = ref('');
  const snNum = ref(0);
  /** The newest order check has not answered yet. */
  const checking = ref(false);

  const failCart = computed(() => (orderConfirm.value?.failCart.length ?? 0) > 0);
  const hasdepots = computed(() => (orderConfirm.value?.depots.length ?? 0) > 0);
  const actualPay = computed(() => actualPayOf(orderConfirm.value, curBonu.value, params.value));
  const barAmount = computed(() => barAmountText(orderConfirm.value, actualPay.value, params.value));
  const note = computed(() => discountNote(orderConfirm.value, curBonu.value, params.value));
  const submitDisabled = computed(
    () => checking.value || submitOff(params.value, { actual: actualPay.value, address: curAddress.value, failCart: failCart.value }),
  );
  const submitGate = useMoneyButton(() => !submitDisabled.value && !creating.value);

  let self: WindowInfo | null = null;
  let checkNo = 0;
  const submitToken = newSubmitToken();
  /** What the open pay sheet pays; null once its one outcome was acted on. */
  let sheetRequest: PayRequest | null = null;
  /** The request of orders that exist but were not paid (a gift order stays open with them). */
  let unpaidOrders: PayRequest | null = null;

  // ---- loading

  function loadAddress(): void {
    request<AddressPage>({
      url: service_new.member.getOrderMemberAddressList,
      data: addressQuery(params.value),
      successCallback: (reply) => {
        const [first] = drawableRows(reply.data?.result, decodeMemberAddress, 1);
        curAddress.value = first ? withFullAddress(first) : {};
        checkOrder();
      },
    });
  }

  /** Checks are numbered: a reply that a newer check overtook is dropped. */
  function checkOrder(): void {
    const no = ++checkNo;
    checking.value = true;
    request<unknown>({
      url: service_new.order.createOrderCheck,
      data: checkParams(params.value, curAddress.value, curBonu.value),
      successCallback: (reply) => {
        const data = decodeOrderConfirm(reply.data);
        if (no !== checkNo || !data) return;
        applyCheck(data);
      },
      failCallback: () => {
        if (no === checkNo) isLoading.value = false;
      },
      completeCallback: () => {
        if (no === checkNo) checking.value = false;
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

  // ---- windows the member opens

  function openAddressList(): void {
    const a = curAddress.value;
    if (!hasAddress(a)) return;
    openWindow(WINDOWS.address, {
      pageFrom: CHECKOUT.id,
      addrId: a.id,
      isChoiceAddess: true,
      addressType: addressTypeOf(params.value),
      cityId: firstCity(params.value) ?? '',
      tradeType: params.value.tradeTypes[0],
      needIDCardPhoto: needIDCardPhoto.value,
    });
  }

  function openAddressAdd(): void {
    openWindow(WINDOWS.addressAdd, { pageFrom: CHECKOUT.id, addressType: addressTypeOf(params.value) });
  }

  function openVoucherChoice(): void {
    const b = curBonu.value;
    const extras: VoucherChoiceExtras = {
      bonusList: orderConfirm.value?.bonusList ?? [],
      remark: [...remark.value],
      pageFrom: CHECKOUT.id,
      ...('bonusId' in b ? { bonus_type_id: b.bonusId } : {}),
    };
    openWindow(WINDOWS.voucher, extras as unknown as JsonRecord);
  }

  function openGoodsDetail(goodsId: string | number): void {
    loadGoodsInfo(goodsId, (goodsInfo) => openGoodsDetails({ goodsId: String(goodsId), goodsInfo }));
  }

  function setRemark(index: number, typed: string): void {
    const next = [...remark.value];
    next[index] = cleanRemark(typed);
    remark.value = next;
  }

  /** Back closes the checkout at any time; while an order is being created the member learns where it will be. */
  function back(): void {
    if (creating.value) toast(ORDER_TEXTS.mayExist);
    const rt = getRuntime();
    if (rt) rt.windows.close(rt.windows.current());
  }

  // ---- submitting

  function openRealName(): void {
    const a = curAddress.value;
    const extras: RealNameExtras = {
      pageFrom: CHECKOUT.id,
      addressId: hasAddress(a) ? a.id : '',
      needIDCard: isShowRealNameTips.value,
      needIDCardPhoto: needIDCardPhoto.value,
      showRegion: showRegion.value,
    };
    openWindow(WINDOWS.realName, extras as unknown as JsonRecord);
  }

  function submit(): void {
    if (isSubmit.value || submitDisabled.value || !submitGate.takes()) return;
    isSubmit.value = true;
    const rt = getRuntime();
    const gate = firstGate({ isShowRealNameTips: isShowRealNameTips.value, address: curAddress.value, needIDCardPhoto: needIDCardPhoto.value });
    if (gate === 'idNo' || gate === 'region') {
      void rt?.dialogs.alert({ message: GATE_TEXTS[gate], title: '提示', button: '确定' }).then(() => {
        showRegion.value = gate === 'region';
        openRealName();
      });
      return;
    }
    if (gate === 'photo') {
      void rt?.dialogs.confirm({ message: GATE_TEXTS.photo, title: '提示', buttons: [...GATE_TEXTS.photoButtons] }).then((button) => {
        if (button === 1) {
          showRegion.value = false;
          openRealName();
        } else createOrder();
      });
      return;
    }
    createOrder();
  }

  function endSubmit(): void {
    creating.value = false;
    isSubmit.value = false;
  }

  function createOrder(): void {
    // The orders of an unpaid gift checkout exist: they are paid, not made again.
    if (unpaidOrders) {
      endSubmit();
      openPaySheet(unpaidOrders);
      return;
    }
    const confirm = orderConfirm.value;
    const a = curAddress.value;
    if (!confirm || !hasAddress(a)) return endSubmit();
    creating.value = true;
    let answered = false;
    request<CreatedOrder[]>({
      url: service_new.order.createOrders,
      data: createParams(params.value, confirm, a, curBonu.value, remark.value, submitToken),
      timeout: CREATE_TIMEOUT_MS,
      showFailToast: false,
      successCallback: (reply) => {
        answered = true;
        endSubmit();
        created(Array.isArray(reply.data) ? reply.data : []);
      },
      failCallback: (reply) => {
        answered = true;
        endSubmit();
        void getRuntime()?.dialogs.alert({ message: String(reply.message ?? ''), title: '提示', button: '确定' });
      },
      // A network error (the toast comes from `request`) or a lost log-in.
      completeCallback: () => {
        if (!answered) endSubmit();
      },
    });
  }

  function created(orders: CreatedOrder[]): void {
    if (orders.length === 0) {
      void getRuntime()?.dialogs.alert({ message: ORDER_TEXTS.noOrders, title: '提示', button: '确定' });
      return;
    }
    sn.value = orders[orders.length - 1].sn;
    snNum.value = orders.length;
    fireIfOpen(CART_TAB.id, 'render');
    fireUpdateNum(CHECKOUT.id);
    if (needsNoPayment(params.value, orders)) {
      fireIfOpen(WINDOWS.orders.id, 'render', { index: 0 });
      openWindow(WINDOWS.orders, { index: 0 });
      return;
    }
    openPaySheet({
      orderId: orders.map((o) => o.orderId).join(','),
      orderSn: orders.map((o) => o.sn).join(','),
      orderAmount: payRequestAmount(orderConfirm.value, curBonu.value, actualPay.value, params.value),
      preferential: 0,
      pageFrom: CHECKOUT.id,
      sn: sn.value,
      snNum: snNum.value,
      flag: params.value.flag,
    });
  }

  function openPaySheet(req: PayRequest): void {
    if (openSheet(req)) sheetRequest = req;
  }

  // ---- the pay sheet's outcome

  function closeSelfLater(animation?: 'none'): void {
    const me = self;
    setTimeout(() => {
      const rt = getRuntime();
      // By its own snapshot: a newer checkout that shares the id stays open.
      if (rt && me) rt.windows.close(me, animation);
    }, SELF_CLOSE_MS);
  }

  function onOutcome(outcome: PayOutcome, paid: PayRequest): void {
    closeMask();
    switch (outcomeRoad(outcome, params.value)) {
      case 'upgrade':
        unpaidOrders = null;
        openWindow(WINDOWS.upgrade, { type: params.value.giftType });
        closeSelfLater('none');
        break;
      case 'paySuccess': {
        const extras: PaySuccessExtras = {
          amount: Number(outcome.amount),
          curAddress: curAddress.value ?? {},
          needIDCard: isShowRealNameTips.value,
          needIDCardPhoto: needIDCardPhoto.value,
        };
        openPaySuccess(extras);
        closeSelfLater();
        break;
      }
      case 'stayUnpaid':
        unpaidOrders = paid;
        toast(UNPAID_GIFT);
        break;
      case 'unpaidOrders': {
        const extras: AccountOrderExtras = {
          index: 1,
          flag: outcome.flag,
          sn: outcome.sn,
          snNum: outcome.snNum,
          goodsId: params.value.goodsId,
          sns: outcome.orderSn,
        };
        openWindow(WINDOWS.orders, extras as unknown as JsonRecord);
        closeSelfLater();
        break;
      }
    }
    fireIfOpen(WALLET_BODY.id, 'updateVoucherNum');
  }

  // ---- start

  function listen(): void {
    const rt = getRuntime();
    if (!rt) return;
    const on = <T>(name: string, fn: (payload: T) => void) => rt.windows.on(name, (p) => fn(p as unknown as T));
    on<GetBonuPayload>('getBonu', (p) => {
      remark.value = fitRemarks((p.remark ?? []).map(cleanRemark), remark.value.length);
      curBonu.value = p.bonu;
      checkOrder();
    });
    on<GetAddressPayload>('getAddress', (p) => {
      // The address window's record is read as the address list reads it; one without its id is none.
      const a = decodeMemberAddress(p.curAddress);
      const line = p.curAddress?.fullAddress;
      if (a) curAddress.value = typeof line === 'string' && line ? { ...a, fullAddress: line } : withFullAddress(a);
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
    on('resetIsSubmit', () => (isSubmit.value = false));
    on<PayOutcome>('closeMask', (outcome) => {
      // One outcome per sheet opened; a doubled or stray one changes nothing.
      if (!sheetRequest) return;
      const paid = sheetRequest;
      sheetRequest = null;
      onOutcome(outcome, paid);
    });
  }

  plusReady<CheckoutExtras & JsonRecord>({}, (extras, me) => {
    self = me;
    getRuntime()?.windows.setBackHandler(back);
    params.value = readParams(extras);
    loadAddress();
    listen();
    setTimeout(() => closeAtOnce(SPEC_POP.id), SPEC_POP_CLOSE_MS);
  });

  return {
    params,
    curAddress,
    curBonu,
    orderConfirm,
    remark,
    isLoading,
    failCart,
    hasdepots,
    needIDCardPhoto,
    isShowRealNameTips,
    showRegion,
    isSubmit,
    creating,
    sn,
    snNum,
    actualPay,
    barAmount,
    note,
    submitDisabled,
    submitReady: submitGate.ready,
    openAddressList,
    openAddressAdd,
    openVoucherChoice,
    openGoodsDetail,
    setRemark,
    submit,
    back,
  };
}

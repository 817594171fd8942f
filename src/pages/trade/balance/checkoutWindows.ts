/** The windows the member opens from the checkout: the address list or a new address, the voucher choice, a goods, the real-name form. */
import type { Ref } from 'vue';
import type { JsonRecord } from '@/platform';
import { loadGoodsInfo, openGoodsDetails } from '@/goods/details';
import type { RealNameExtras, VoucherChoiceExtras } from '@/trade/contracts';
import { addressTypeOf, hasAddress } from './checkout';
import { firstCity, type CheckoutParams } from './checkoutParams';
import type { OrderCheck } from './orderCheck';
import { ADDRESS_ADD, ADDRESS_BOOK, REAL_NAME } from '@/address/windows';
import { CHECKOUT, ORDERS, VOUCHER_CHOICE } from '@/trade/windows';
import { UPGRADE_SUCCESS } from '@/shop/windows';
import { openWindow } from '@/shell/windows';

/**
 * The pay outcome and the submit open `upgrade` and `orders` through this map too, so a changed
 * entry reaches them as well.
 */
export const WINDOWS = {
  address: ADDRESS_BOOK,
  addressAdd: ADDRESS_ADD,
  voucher: VOUCHER_CHOICE,
  realName: REAL_NAME,
  upgrade: UPGRADE_SUCCESS,
  orders: ORDERS,
} as const;

/**
 * Built before the runtime is ready, while `params` still holds its initial value. Each opener
 * therefore reads the refs when called; values taken here would go stale.
 */
export function checkoutWindows(params: Ref<CheckoutParams>, check: OrderCheck) {
  const { curAddress, curBonu, orderConfirm, remark, needIDCardPhoto, isShowRealNameTips, showRegion } = check;

  function openAddressList(): void {
    const a = curAddress.value;
    // Without an address that has an id there is no row to preselect, so nothing opens.
    if (!hasAddress(a)) return;
    // Only the first trade type goes along: a cart with [1110, 1140] sends 1110, though the
    // proposed address is asked with both.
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

  // The remarks travel with the voucher because the `getBonu` answer replaces both and starts a
  // new order check.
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
    // The details open from the callback, once the goods info has been loaded.
    loadGoodsInfo(goodsId, (goodsInfo) => openGoodsDetails({ goodsId: String(goodsId), goodsInfo }));
  }

  // Submitting sets `showRegion` before calling this, as the extras are a snapshot. Its turn stays
  // taken until `resetIsSubmit` arrives.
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

  return { openAddressList, openAddressAdd, openVoucherChoice, openGoodsDetail, openRealName };
}

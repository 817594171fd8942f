/** The windows the member opens from the checkout: the address list or a new address, the voucher choice, a goods, the real-name form. */
import type { Ref } from 'vue';
import type { JsonRecord } from '@/platform';
import { loadGoodsInfo, openGoodsDetails } from '@/goods/details';
import { openWebview } from '@/shell/windows';
import type { RealNameExtras, VoucherChoiceExtras } from '@/trade/contracts';
import { addressTypeOf, firstCity, hasAddress, type CheckoutParams } from './checkout';
import type { OrderCheck } from './orderCheck';

export const WINDOWS = {
  address: { targetId: 'account-address', href: '../../account/address/list/index.html' },
  addressAdd: { targetId: 'address-add', href: '../../account/address/add/index.html' },
  voucher: { targetId: 'voucher-choice', href: '../voucher/index.html' },
  realName: { targetId: 'address-realName', href: '../../account/address/realName/index.html' },
  upgrade: { targetId: 'tarvix-upgradeTips-success', href: '../../tarvix/upgradeTips/success/index.html' },
  orders: { targetId: 'account-order', href: '../../account/order/index.html' },
  goodsDetails: '../../goods/details/index.html',
} as const;

export function checkoutWindows(params: Ref<CheckoutParams>, check: OrderCheck) {
  const { curAddress, curBonu, orderConfirm, remark, needIDCardPhoto, isShowRealNameTips, showRegion } = check;

  function openAddressList(): void {
    const a = curAddress.value;
    if (!hasAddress(a)) return;
    openWebview({
      ...WINDOWS.address,
      extras: {
        pageFrom: 'trade-balance',
        addrId: a.id,
        isChoiceAddess: true,
        addressType: addressTypeOf(params.value),
        cityId: firstCity(params.value) ?? '',
        tradeType: params.value.tradeTypes[0],
        needIDCardPhoto: needIDCardPhoto.value,
      },
    });
  }

  function openAddressAdd(): void {
    openWebview({ ...WINDOWS.addressAdd, extras: { pageFrom: 'trade-balance', addressType: addressTypeOf(params.value) } });
  }

  function openVoucherChoice(): void {
    const b = curBonu.value;
    const extras: VoucherChoiceExtras = {
      bonusList: orderConfirm.value?.bonusList ?? [],
      remark: [...remark.value],
      pageFrom: 'trade-balance',
      ...('bonusId' in b ? { bonus_type_id: b.bonusId } : {}),
    };
    openWebview({ ...WINDOWS.voucher, extras: extras as unknown as JsonRecord });
  }

  function openGoodsDetail(goodsId: string | number): void {
    loadGoodsInfo(goodsId, (goodsInfo) => openGoodsDetails(WINDOWS.goodsDetails, { goodsId: String(goodsId), goodsInfo }));
  }

  function openRealName(): void {
    const a = curAddress.value;
    const extras: RealNameExtras = {
      pageFrom: 'trade-balance',
      addressId: hasAddress(a) ? a.id : '',
      needIDCard: isShowRealNameTips.value,
      needIDCardPhoto: needIDCardPhoto.value,
      showRegion: showRegion.value,
    };
    openWebview({ ...WINDOWS.realName, extras: extras as unknown as JsonRecord });
  }

  return { openAddressList, openAddressAdd, openVoucherChoice, openGoodsDetail, openRealName };
}

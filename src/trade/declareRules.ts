/**
 * What the re-declaration form accepts, without a window: the checks of a submission in
 * their order, the ID-card number rule (which the stand-in applies too), and where the
 * region picker starts for a region id.
 */
import { reg } from '../shell/inputPatterns';
import type { RegionPickerItem } from '../shell/regions';

/** The hold-up that asks for photos of both faces of the ID card. */
export const PHOTO_REASON = '未上传身份证照片';

export const DECLARE_TEXTS = {
  title: '修改报关信息',
  noName: '请填写联系人',
  noMobile: '请填写手机号码',
  badMobile: '请填写正确的手机号码',
  noAddr: '请填写详细地址',
  noIdNo: '请填写身份证号',
  badIdNo: '请填写正确的身份证号',
  noPhotos: '请上传身份证',
  submit: '提交',
  submitting: '提交中',
  sent: '已提交',
  choose: '请选择',
  tip: '亲，您购买的商品需身份证报关，请填写收货人本人身份证，资料必须真实哦。',
} as const;

const MONTH = '(0\\d|1[0-2])';
const DAY = '([0-2]\\d|3[01])';
const ID_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`);
const ID_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}(\\d{4}|\\d{3}[Xx])$`);

/** 15 digits, or 18 characters whose last may be X in either case, with a month and day that can be. */
export const isIdCardNo = (value: string): boolean => ID_15.test(value) || ID_18.test(value);

export const needsPhotos = (orderReason: string | undefined): boolean => String(orderReason ?? '').includes(PHOTO_REASON);

export interface DeclareForm {
  name: string;
  mobile: string;
  addr: string;
  idNo: string;
  photoSide: string;
  emblumSide: string;
}

/** The first check that fails, as its toast; null when the form may be sent. The region is not checked. */
export function declareRefusal(f: DeclareForm, orderReason: string | undefined): string | null {
  const t = (v: string) => String(v ?? '').trim();
  if (!t(f.name)) return DECLARE_TEXTS.noName;
  if (!t(f.mobile)) return DECLARE_TEXTS.noMobile;
  if (!reg.mobile.test(t(f.mobile))) return DECLARE_TEXTS.badMobile;
  if (!t(f.addr)) return DECLARE_TEXTS.noAddr;
  if (!t(f.idNo)) return DECLARE_TEXTS.noIdNo;
  if (!isIdCardNo(t(f.idNo))) return DECLARE_TEXTS.badIdNo;
  if (needsPhotos(orderReason) && (!f.photoSide || !f.emblumSide)) return DECLARE_TEXTS.noPhotos;
  return null;
}

/**
 * The picker's start for a region id: a province sets the first position, a city the
 * first two, a district all three. The walk goes on after a match, so a later match
 * wins; without one the positions stay as they were.
 */
export function pickerPositions(tree: readonly RegionPickerItem[] | null | undefined, id: unknown, current: readonly number[]): number[] {
  const out = [...current];
  if (!tree || id === null || id === undefined || id === '') return out;
  const same = (node: RegionPickerItem) => String(node.value) === String(id);
  tree.forEach((province, p) => {
    if (same(province)) {
      out[0] = p;
      return;
    }
    (province.children ?? []).forEach((city, c) => {
      if (same(city)) {
        out[0] = p;
        out[1] = c;
        return;
      }
      (city.children ?? []).forEach((district, d) => {
        if (same(district)) {
          out[0] = p;
          out[1] = c;
          out[2] = d;
        }
      });
    });
  });
  return out;
}

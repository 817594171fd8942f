/**
 * The edit way into the address form: the loaded address (what the member typed meanwhile
 * stays), the region picker, and the events that tell the address book.
 */
import { reactive, ref, type Ref } from 'vue';
import type { JsonRecord } from '@/platform';
import { service_new } from '@/shell/routes';
import { formFill as fillForm } from '@/shell/lateReplies';
import { plusReady } from '@/shell/windows';
import { fireIfOpen } from '@/shell/windowEvents';
import { WINDOWS, isDefault, type AddressEditExtras, type FormGetAddressPayload, type MemberAddress } from '@/address/address';
import { formAddress } from '@/address/addressRead';
import { goBack, requestData, useRegionTree } from '@/address/formSteps';
import { useAddressForm, type AddressFormView } from '../shared/useAddressForm';

/** The fields `member/editMemberAddress` takes, as the form holds them. */
export interface AddressEditForm {
  id: MemberAddress['id'] | '';
  type: number;
  name: string;
  mobile: string;
  provinceId: MemberAddress['provinceId'];
  cityId: MemberAddress['cityId'];
  regionId: MemberAddress['regionId'];
  province: string;
  city: string;
  region: string;
  addr: string;
  idNo: string;
  defAddr: number | string;
  regionLabel: string;
  idcardPhoto: string;
  idcardBackPhoto: string;
}

export const EDIT_TEXTS = { title: '编辑地址' } as const;

/**
 * Null and undefined become an empty string, while 0 is kept as '0', so the form's text fields
 * never hold a missing value.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function emptyEditForm(): AddressEditForm {
  return { id: '', type: 0, name: '', mobile: '', provinceId: null, cityId: null, regionId: null, province: '', city: '', region: '', addr: '', idNo: '', defAddr: 0, regionLabel: '', idcardPhoto: '', idcardBackPhoto: '' };
}

/**
 * The loaded address as form values: missing texts become '', the type a number, the default mark
 * 1 or 0. The label joins the three region names with spaces, as in '浙江省 杭州市 西湖区'; a missing name
 * still leaves its space.
 */
export function formOf(a: MemberAddress): AddressEditForm {
  return {
    id: a.id,
    type: Number(a.type),
    name: text(a.name),
    mobile: text(a.mobile),
    provinceId: a.provinceId,
    cityId: a.cityId,
    regionId: a.regionId,
    province: text(a.province),
    city: text(a.city),
    region: text(a.region),
    addr: text(a.addr),
    idNo: text(a.idNo),
    defAddr: isDefault(a) ? 1 : 0,
    regionLabel: [a.province, a.city, a.region].map(text).join(' '),
    idcardPhoto: text(a.photoSide),
    idcardBackPhoto: text(a.emblumSide),
  };
}

/** The fixed set of fields the edit sends. */
export function editParams(f: AddressEditForm) {
  // `requestData` leaves out null and undefined but keeps '', so `|| undefined` is what drops an
  // empty ID number or photo from the request. An empty `addr` or `name` is still sent. The type
  // and the region names are not sent at all.
  return requestData({
    addr: f.addr,
    cityId: f.cityId,
    defAddr: f.defAddr,
    id: f.id,
    idNo: f.idNo || undefined,
    mobile: f.mobile,
    name: f.name,
    provinceId: f.provinceId,
    regionId: f.regionId,
    photoSide: f.idcardPhoto || undefined,
    emblumSide: f.idcardBackPhoto || undefined,
  });
}

/** The saved record as the address book hands it on: the sent fields with the region names as chosen. */
export function savedRecord(f: AddressEditForm): MemberAddress {
  // The way back from `formOf`: the photos return to their record names and `regionLabel` is
  // dropped. Unlike in `editParams`, empty values stay in as ''.
  return {
    id: f.id,
    type: f.type,
    name: f.name,
    mobile: f.mobile,
    provinceId: f.provinceId,
    cityId: f.cityId,
    regionId: f.regionId,
    province: f.province,
    city: f.city,
    region: f.region,
    addr: f.addr,
    defAddr: f.defAddr,
    idNo: f.idNo,
    photoSide: f.idcardPhoto,
    emblumSide: f.idcardBackPhoto,
  };
}

/** The fields the region picker sets together. */
const REGION_FIELDS: (keyof AddressEditForm)[] = ['provinceId', 'cityId', 'regionId', 'province', 'city', 'region', 'regionLabel'];

export function useAddressEdit(): AddressFormView & { loaded: Ref<boolean> } {
  const form = reactive(emptyEditForm());
  // Turns true only once an address has been filled in; a read that ends without one leaves it
  // false.
  const loaded = ref(false);
  // What the member changes while the address loads stays; a picked region is kept whole.
  const formFill = fillForm(emptyEditForm(), [REGION_FIELDS]);
  // Holds what `formAddress.take` returned and is not reset when the address arrives, so
  // `recordThere` keeps asking `formFill` from then on.
  let loading = false;
  const pageFrom = ref('');
  const regions = useRegionTree();

  function openRegion(): void {
    // The picker opens at the first entries each time; the form keeps no positions. All seven
    // region fields are set together, matching `REGION_FIELDS`, so ids, names and label describe
    // the same choice.
    regions.pick([0, 0, 0], (c) => {
      form.provinceId = c.provinceId;
      form.cityId = c.cityId;
      // A choice without a district is stored as null, which `requestData` then leaves out of the
      // save.
      form.regionId = c.regionId ?? null;
      form.province = c.names.province;
      form.city = c.names.city;
      form.region = c.names.region;
      form.regionLabel = c.label;
    });
  }

  plusReady<AddressEditExtras & JsonRecord>({}, (extras) => {
    pageFrom.value = typeof extras?.pageFrom === 'string' ? extras.pageFrom : '';
    loading = formAddress.take(
      extras?.addressId,
      (a) => {
        // Assigned into the existing reactive object, as the view and the picker callback hold
        // that same `form`; replacing it would cut them off. `loaded` follows, so whatever reacts
        // to it finds the fields filled.
        Object.assign(form, formFill.fill(form, formOf(a)));
        loaded.value = true;
      },
      () => formFill.readEnded(),
    );
  });

  const view = useAddressForm<AddressEditForm, unknown>({
    form,
    texts: () => ({ title: EDIT_TEXTS.title, name: '请使用真实姓名', mobile: '请使用手机号' }),
    // A cross-border address (type 1) shows the ID number and photos; another type shows each only
    // when it has a value. With type 2, `idNo` 'X' and no photos, the number shows and the photos
    // do not. Before loading, type 0 shows neither.
    sections: () => ({
      idNo: form.type === 1 || !!form.idNo,
      photos: form.type === 1 || !!form.idcardPhoto || !!form.idcardBackPhoto,
      photosTitle: '身份证正反面照片（选填）',
      tip: false,
      notes: true,
    }),
    trimmed: true,
    openRegion,
    recordThere: () => (loading ? formFill.whenRead() : null),
    url: service_new.member.editMemberAddress,
    params: editParams,
    saved: () => {
      // The opener gets the whole record under `address`, built from the form because the reply is
      // not used here. Both events go out before `goBack`, while this window is still in front.
      fireIfOpen(pageFrom.value, 'getAddress', { address: savedRecord(form) } satisfies FormGetAddressPayload as unknown as JsonRecord);
      fireIfOpen(WINDOWS.frame.id, 'renderList');
      goBack();
    },
    back: goBack,
  });
  return { ...view, loaded };
}

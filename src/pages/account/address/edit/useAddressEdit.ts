/**
 * The edit form: the loaded address, the region picker, the photo tiles, the checks in
 * their order, one save per tap, and the events that tell the address book.
 */
import { computed, reactive, ref } from 'vue';
import type { JsonRecord } from '@/platform';
import { toast } from '@/shell/notice';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { formFill as fillForm } from '@/shell/lateReplies';
import { plusReady } from '@/shell/windows';
import { fireIfOpen } from '@/shell/windowEvents';
import { WINDOWS, checkAddressForm, isDefault, type AddressEditExtras, type FormGetAddressPayload, type MemberAddress } from '@/address/address';
import { defaultFlag, goBack, loadAddress, requestData, uploadInto, useRegionTree, useSaving, type PhotoFace } from '@/address/formSteps';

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

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function emptyEditForm(): AddressEditForm {
  return { id: '', type: 0, name: '', mobile: '', provinceId: null, cityId: null, regionId: null, province: '', city: '', region: '', addr: '', idNo: '', defAddr: 0, regionLabel: '', idcardPhoto: '', idcardBackPhoto: '' };
}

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

export function useAddressEdit() {
  const form = reactive(emptyEditForm());
  const loaded = ref(false);
  // What the member changes while the address loads stays; a picked region is kept whole.
  const formFill = fillForm(emptyEditForm(), [REGION_FIELDS]);
  let loading = false;
  const recordThere = () => (loading ? formFill.whenRead() : Promise.resolve());
  const pageFrom = ref('');
  const regions = useRegionTree();
  const { saving, run } = useSaving();

  const showIdNo = computed(() => form.type === 1 || !!form.idNo);
  const showPhotos = computed(() => form.type === 1 || !!form.idcardPhoto || !!form.idcardBackPhoto);

  function openRegion(): void {
    regions.pick([0, 0, 0], (c) => {
      form.provinceId = c.provinceId;
      form.cityId = c.cityId;
      form.regionId = c.regionId ?? null;
      form.province = c.names.province;
      form.city = c.names.city;
      form.region = c.names.region;
      form.regionLabel = c.label;
    });
  }

  const pickPhoto = (face: PhotoFace) => uploadInto(form, face);
  const setDefault = (on: boolean) => void (form.defAddr = defaultFlag(on));

  function save(): void {
    // A save before the address is there would edit no address: it waits for it.
    run((done) => void recordThere().then(() => send(done)));
  }

  function send(done: () => void): void {
    const refusal = checkAddressForm(form, form.type === 1);
    if (refusal) {
      toast(refusal);
      done();
      return;
    }
    request({
      url: service_new.member.editMemberAddress,
      isRequestNew: true,
      data: editParams(form),
      successCallback: () => {
        fireIfOpen(pageFrom.value, 'getAddress', { address: savedRecord(form) } satisfies FormGetAddressPayload as unknown as JsonRecord);
        fireIfOpen(WINDOWS.frame.id, 'renderList');
        goBack();
      },
      completeCallback: done,
    });
  }

  plusReady<AddressEditExtras & JsonRecord>({}, (extras) => {
    pageFrom.value = typeof extras?.pageFrom === 'string' ? extras.pageFrom : '';
    loading = loadAddress(
      extras?.addressId,
      (a) => {
        Object.assign(form, formFill.fill(form, formOf(a)));
        loaded.value = true;
      },
      () => formFill.readEnded(),
    );
  });

  return { form, loaded, saving, showIdNo, showPhotos, openRegion, pickPhoto, setDefault, save, back: goBack };
}

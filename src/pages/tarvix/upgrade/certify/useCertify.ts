/**
 * The shop-owner certification form: the type dictionary and the stored application
 * (read side by side; the stored type wins whichever comes first), the pickers, the
 * photo boxes and sending. After sending, the shop-owner tab is rebuilt over the form,
 * where it shows the application as submitted.
 *
 * Nothing of the form is written to the console: it holds names, addresses and ID-card photos.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { getRuntime, type CascadeItem, type JsonRecord, type PickerItem } from '@/platform';
import { DELETE_CONFIRM } from '@/member/certify/certifySteps';
import { buttonLoading, buttonReset } from '@/shell/buttonState';
import { plusReady } from '@/shell/common';
import { toast } from '@/shell/notice';
import { oneAtATime } from '@/shell/oneAtATime';
import type { RegionPickerItem } from '@/shell/regions';
import { closeAtOnce } from '@/shell/reopen';
import { request } from '@/shell/request';
import { service_sso } from '@/shell/routes';
import { formFill } from '@/shell/lateReplies';
import { imgUpload } from '@/shell/upload';
import { openWindow } from '@/shell/windows';
import { REOPEN_TAB_MS, TAB_WINDOW } from '../../upgradeTips/upgradeTips';
import {
  checkCertification,
  emptyCertification,
  extendMapJson,
  layoutOf,
  prefillOf,
  REGION_PLACEHOLDER,
  regionOf,
  typeItems,
  typeName,
  type PhotoKey,
} from './certification';
import { decodeShopCertificationInfo } from '@/shop/certificationInfo';
import { certifyReads } from './firstReads';

export function useCertify() {
  const form = reactive(emptyCertification());
  const types = ref<PickerItem[]>([]);
  const regionText = ref(REGION_PLACEHOLDER);
  const regionData = shallowRef<RegionPickerItem[] | null>(null);
  const submitButton = ref<HTMLElement | null>(null);
  const layout = computed(() => layoutOf(form.verifyType));
  const typeText = computed(() => typeName(types.value, form.verifyType));
  let typeFromStore = false;
  let typePicked = false;
  // What the member fills in while the stored application loads stays; the type and the region go whole.
  const prefill = formFill(emptyCertification(), [['provinceId', 'cityId', 'regionId']]);
  const sending = oneAtATime();

  certifyReads.regions.take((data) => void (regionData.value = data));

  function getTypes(): void {
    certifyReads.types.take((dict) => {
      types.value = typeItems(dict);
      if (!typeFromStore && types.value[0]) form.verifyType = String(types.value[0].value);
    });
  }

  function getVerifyInfo(): void {
    certifyReads.stored.take({
      successCallback: (r) => {
        const stored = decodeShopCertificationInfo(r.data);
        if (!stored) return;
        const filled = prefillOf(stored);
        const { verifyType, ...fields } = filled.form;
        Object.assign(form, prefill.fill({ ...form }, fields));
        if (verifyType) typeFromStore = true;
        if (verifyType && !typePicked) form.verifyType = verifyType;
        // A record without its region leaves the placeholder, as the member has picked none.
        const regionTaken = (['provinceId', 'cityId', 'regionId'] as const).every((k) => fields[k] !== '' && form[k] === fields[k]);
        if (regionTaken) regionText.value = filled.regionText;
      },
    });
  }

  function openType(): void {
    const rt = getRuntime();
    if (!rt || types.value.length === 0) return;
    void rt.dialogs.pick(types.value).then((items) => {
      const item = items?.[0];
      if (item) {
        typePicked = true;
        form.verifyType = String(item.value);
      }
    });
  }

  function openRegion(): void {
    const rt = getRuntime();
    if (!rt || !regionData.value) return;
    void rt.dialogs.pickCascade(regionData.value as CascadeItem[]).then((items) => {
      if (!items) return;
      const r = regionOf(items as RegionPickerItem[]);
      regionText.value = r.regionText;
      Object.assign(form, { provinceId: r.provinceId, cityId: r.cityId, regionId: r.regionId });
    });
  }

  function pickPhoto(key: PhotoKey): void {
    if (form[key]) return;
    imgUpload((url) => void (form[key] = url));
  }

  function clearPhoto(key: PhotoKey): void {
    const rt = getRuntime();
    if (!rt) return;
    void rt.dialogs.confirm({ ...DELETE_CONFIRM, buttons: [...DELETE_CONFIRM.buttons] }).then((index) => {
      if (index === 1) form[key] = '';
    });
  }

  /** The tab closes at once and opens again, so it is built for the state just sent. */
  function reopenTab(): void {
    closeAtOnce(TAB_WINDOW.id);
    setTimeout(() => openWindow(TAB_WINDOW, {}, { show: { aniShow: 'fade-in' } }), REOPEN_TAB_MS);
  }

  function submit(): void {
    const button = submitButton.value;
    if (sending.busy.value || !button) return;
    const refusal = checkCertification(form);
    if (refusal) {
      toast(refusal);
      return;
    }
    sending.run((done) => {
      buttonLoading(button);
      request({
        url: service_sso.modifyVerify,
        isRequestSso: true,
        data: { memberType: 1, extendMapJson: extendMapJson(form), isSubmitUpgrade: 1 },
        successCallback: reopenTab,
        completeCallback: () => {
          done();
          buttonReset(button);
        },
      });
    });
  }

  plusReady<JsonRecord>({}, () => {
    getTypes();
    getVerifyInfo();
  });

  return { form, types, typeText, layout, regionText, submitButton, openType, openRegion, pickPhoto, clearPhoto, submit };
}

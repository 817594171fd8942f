/**
 * The real-name form of an order's address: loads the address, tells the opener at once
 * that it may submit again, lets the member correct name and ID number (and, as the
 * order asks, the region and the card photos), saves the whole record and tells the
 * opener what changed.
 */
import { computed, ref } from 'vue';
import type { JsonRecord } from '@/platform';
import { toast } from '@/shell/notice';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import { formFill } from '@/shell/lateReplies';
import { fireIfOpen } from '@/shell/windowEvents';
import { REAL_NAME_TEXTS, isSet, realNameRefusal, realNameSaveOff, type MemberAddress, type RealNameParams, type UpdataIdNoPayload } from '@/address/address';
import { formAddress } from '@/address/addressRead';
import { CHOOSE, goBack, requestData, uploadPhoto, useRegionTree, useSaving, type PhotoFace } from '@/address/formSteps';

/** The record as loaded, or only what the member typed when nothing could be loaded. */
export type RealNameRecord = Partial<MemberAddress>;

/** Every field of the record goes back, with the member's changes. */
export const realNameParams = (r: RealNameRecord) => requestData({ ...r });

export function useRealName() {
  const record = ref<RealNameRecord>({ name: '', idNo: '' });
  const regionLabel = ref(CHOOSE);
  const pageFrom = ref('');
  const needIDCardPhoto = ref(false);
  const showRegion = ref(false);
  const regions = useRegionTree();
  const { saving, run } = useSaving();

  const saveOff = computed(() => saving.value || realNameSaveOff(record.value, needIDCardPhoto.value));

  function openRegion(): void {
    regions.pick([0, 0, 0], (c) => {
      // Only the ids change here; the server keeps the names that go with them.
      record.value = { ...record.value, provinceId: c.provinceId, cityId: c.cityId, regionId: c.regionId ?? null };
      regionLabel.value = c.label;
    });
  }

  function pickPhoto(face: PhotoFace): void {
    uploadPhoto((url) => {
      record.value = face === 'front' ? { ...record.value, photoSide: url } : { ...record.value, emblumSide: url };
    });
  }

  // What the member types while the address loads stays; the region's fields change together.
  const recordFill = formFill<RealNameRecord>(record.value, [['provinceId', 'cityId', 'regionId']]);
  let loading = false;
  /** Resolves once the address the form edits is there (at once when none is loaded). */
  const recordThere = () => (loading ? recordFill.whenRead() : Promise.resolve());

  function save(): void {
    if (saveOff.value) return;
    // A save before the address is there would go without its id: it waits for it.
    run((done) => void recordThere().then(() => send(done)));
  }

  function send(done: () => void): void {
    const refusal = realNameRefusal(record.value);
    if (refusal) {
      toast(refusal);
      done();
      return;
    }
    request({
      url: service_new.member.editMemberAddress,
      isRequestNew: true,
      data: realNameParams(record.value),
      successCallback: () => {
        toast(REAL_NAME_TEXTS.saved);
        done();
        const saved: UpdataIdNoPayload = { name: String(record.value.name ?? ''), idNo: String(record.value.idNo ?? '') };
        fireIfOpen(pageFrom.value, 'updataIdNo', saved as unknown as JsonRecord);
        if (showRegion.value) fireIfOpen(pageFrom.value, 'updataRegion', saved as unknown as JsonRecord);
        goBack();
      },
      completeCallback: done,
    });
  }

  plusReady<RealNameParams & JsonRecord>({}, (extras) => {
    pageFrom.value = typeof extras?.pageFrom === 'string' ? extras.pageFrom : '';
    needIDCardPhoto.value = isSet(extras?.needIDCardPhoto);
    showRegion.value = isSet(extras?.showRegion);
    loading = formAddress.take(
      extras?.addressId,
      (a) => (record.value = recordFill.fill(record.value, a)),
      () => recordFill.readEnded(),
    );
    // The opener's guard against a second submission is lifted whether or not the member saves.
    fireIfOpen(pageFrom.value, 'resetIsSubmit');
  });

  return { record, regionLabel, needIDCardPhoto, showRegion, saving, saveOff, openRegion, pickPhoto, save, back: goBack };
}

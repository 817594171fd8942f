/**
 * The one address form behind the new-address and edit windows: what each way in shows
 * (its texts and sections), the photo tiles, the default switch, the checks in their
 * order and one save per tap. A way in brings its record, its request and what it tells
 * the other windows once saved.
 */
import { computed, type ComputedRef, type Ref } from 'vue';
import { toast } from '@/shell/notice';
import { request, type ApiReply, type RequestData } from '@/shell/request';
import { checkAddressForm, isDefault, type AddressFormFields } from '@/address/address';
import { defaultFlag, uploadInto, useSaving, type PhotoFace, type PhotoFields } from '@/address/formSteps';

/** The fields the form shows, whichever way it was opened. */
export interface AddressFormRecord extends AddressFormFields, PhotoFields {
  /** 1 cross-border, 2 general trade; 0 while an edited address has not arrived. */
  type: number;
  idNo: string;
  defAddr: number | string;
  regionLabel: string;
}

/** The texts that differ between the ways in. */
export interface AddressFormTexts {
  title: string;
  name: string;
  mobile: string;
  /** Absent: the field shows no placeholder. */
  idNo?: string;
}

/** Which parts below the address rows are shown, and the photo section's title. */
export interface AddressFormSections {
  idNo: boolean;
  photos: boolean;
  photosTitle: string;
  tip: boolean;
  notes: boolean;
}

/** A way into the form: the window's own record, texts, sections and save request. */
export interface AddressFormWay<F extends AddressFormRecord, R = unknown> {
  form: F;
  texts: () => AddressFormTexts;
  sections: () => AddressFormSections;
  /** The edit trims what is typed and lets name and mobile be cleared with one tap; the new address takes text as typed. */
  trimmed: boolean;
  openRegion: () => void;
  /** What a save must wait for first (the record it edits), or null when there is nothing to wait for. */
  recordThere: () => Promise<void> | null;
  url: string;
  params: (form: F) => RequestData;
  /** The save's answer came back well: tell the other windows and leave. */
  saved: (reply: ApiReply<R>) => void;
  back: () => void;
}

/** What the form view binds; the same for every way in. */
export interface AddressFormView {
  form: AddressFormRecord;
  texts: ComputedRef<AddressFormTexts>;
  sections: ComputedRef<AddressFormSections>;
  trimmed: boolean;
  isOn: ComputedRef<boolean>;
  saving: Readonly<Ref<boolean>>;
  openRegion: () => void;
  pickPhoto: (face: PhotoFace) => void;
  setDefault: (on: boolean) => void;
  save: () => void;
  back: () => void;
}

export function useAddressForm<F extends AddressFormRecord, R>(way: AddressFormWay<F, R>): AddressFormView {
  const form: AddressFormRecord = way.form;
  const { saving, run } = useSaving();

  function send(done: () => void): void {
    const refusal = checkAddressForm(form, form.type === 1);
    if (refusal) {
      toast(refusal);
      done();
      return;
    }
    request<R>({ url: way.url, isRequestNew: true, data: way.params(way.form), successCallback: way.saved, completeCallback: done });
  }

  function save(): void {
    run((done) => {
      // A save before the edited address is there would edit no address: it waits for it.
      const waiting = way.recordThere();
      if (waiting) void waiting.then(() => send(done));
      else send(done);
    });
  }

  return {
    form,
    texts: computed(way.texts),
    sections: computed(way.sections),
    trimmed: way.trimmed,
    isOn: computed(() => isDefault(form)),
    saving,
    openRegion: way.openRegion,
    pickPhoto: (face) => uploadInto(form, face),
    setDefault: (on) => void (form.defAddr = defaultFlag(on)),
    save,
    back: way.back,
  };
}

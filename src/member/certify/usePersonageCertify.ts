/**
 * The personal certification window: pickers, the two ID-card photo slots, submitting
 * (the e-mail address first when one is given, then the application) and the exit.
 *
 * Nothing of the form is written to the console: it holds the member's legal name,
 * address and ID-card photos.
 */
import { reactive, ref } from 'vue';
import { getRuntime, ready } from '@/platform';
import { buttonLoading, buttonReset } from '@/shell/buttonState';
import { getJson } from '@/shell/json';
import { toast } from '@/shell/notice';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { clearPhoto as clearSlot, exitCertification as exit, pickPhoto as pickSlot, sendCertification, useRegionPicker, type PhotoSlotAccess } from './certifySteps';
import { channelItems, checkForm, emptyForm, modifyVerifyData, regionChoice, type ChannelDictEntry, type PhotoSlot } from './certifyForm';

export { CERTIFY_STATUS_EVENT, DELETE_CONFIRM, EXIT_TEXTS } from './certifySteps';
export const CHANNEL_DICT = 'datadict/regist_channel.json';

/**
 * State and handlers of one window. The page must bind `submitButton` to its button element, since
 * `submit` does nothing while the ref is null.
 */
export function usePersonageCertify() {
  const form = reactive(emptyForm());
  const submitButton = ref<HTMLElement | null>(null);
  const { regionData, openRegion } = useRegionPicker((items) => Object.assign(form, regionChoice(items)));

  ready(() => {
    getJson<Record<string, ChannelDictEntry>>(CHANNEL_DICT, (dict) => {
      form.regist_channelList = channelItems(dict);
    });
  });

  function openChannel(): void {
    const rt = getRuntime();
    if (!rt) return;
    void rt.dialogs.pick(form.regist_channelList).then((items) => {
      // A pick that yields no item keeps the channel chosen before.
      const item = items?.[0];
      if (!item) return;
      form.regist_channel = String(item.value);
      form.regist_channel_text = item.text;
    });
  }

  // Reads and writes go through the reactive form at the moment of the call, so a shared step that
  // finishes later sees the slot's present value and its change reaches the page.
  const slotOf = (slot: PhotoSlot): PhotoSlotAccess => ({ get: () => form[slot], set: (url) => void (form[slot] = url) });
  const pickPhoto = (slot: PhotoSlot) => pickSlot(slotOf(slot));
  const clearPhoto = (slot: PhotoSlot) => clearSlot(slotOf(slot));

  function submit(): void {
    const button = submitButton.value;
    if (!button) return;
    // Checked before the button is set to loading, so a refused form leaves it usable.
    const refusal = checkForm(form);
    if (refusal) {
      toast(refusal);
      return;
    }
    buttonLoading(button);
    const email = form.email.trim();
    if (!email) {
      sendCertification(modifyVerifyData(form), button);
      return;
    }
    // Tells the completion handler who owns the button. Once the e-mail address is accepted,
    // `sendCertification` has the button and resetting it here would free it while the application
    // is under way. After a refusal or a network error the flag is still false, and the button is
    // reset here.
    let sent = false;
    request({
      url: service_new.member.modifyEmail,
      isRequestNew: true,
      data: { email },
      successCallback: () => {
        sent = true;
        sendCertification(modifyVerifyData(form), button);
      },
      completeCallback: () => {
        if (!sent) buttonReset(button);
      },
    });
  }
  return { form, regionData, submitButton, openRegion, openChannel, pickPhoto, clearPhoto, submit, exit };
}

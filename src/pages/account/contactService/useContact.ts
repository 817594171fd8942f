/** The contact page: the manager's card, and the QR picture saved to the album on a long press. */
import { ref } from 'vue';
import { getRuntime } from '@/platform';
import { toast } from '@/shell/notice';
import { ARM_AFTER_MS, CONTACT_TEXTS, downloadName, LONG_PRESS_MS, type ManagerCard } from './managerCard';
import { contactReads } from './contactReads';

export function useContact(pictureSrc: () => string) {
  const card = ref<ManagerCard>({});
  let armed = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  // Taken from the window's start, which began it.
  contactReads.card.take((c) => (card.value = c));

  // The long press works once the runtime was ready within half a second of the start.
  let ready = false;
  getRuntime()?.onReady(() => (ready = true));
  setTimeout(() => (armed = ready), ARM_AFTER_MS);

  function save(address: string): void {
    const rt = getRuntime();
    if (!rt) return;
    const failed = () => toast(CONTACT_TEXTS.saveFailed);
    rt.files.download(address, { filename: downloadName(address) }).then((result) => {
      // Only a complete download is a picture to keep.
      if (result.status !== 200) return failed();
      rt.share.saveToAlbum(result.filename).then(() => toast(CONTACT_TEXTS.saved), failed);
    }, failed);
  }

  function askToSave(): void {
    const rt = getRuntime();
    if (!rt) return;
    const address = new URL(pictureSrc(), window.location.href).href;
    void rt.dialogs.actionSheet({ cancel: CONTACT_TEXTS.cancel, buttons: [CONTACT_TEXTS.save] }).then((index) => {
      if (index === 1) save(address);
    });
  }

  function cancelPress(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  /** Lifting the finger does not cancel the press; moving it does. */
  function pressStart(): void {
    if (!armed) return;
    cancelPress();
    timer = setTimeout(() => {
      timer = null;
      askToSave();
    }, LONG_PRESS_MS);
  }

  return { card, pressStart, pressMove: cancelPress };
}

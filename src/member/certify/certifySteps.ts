/**
 * What the personal and the company certification forms do alike: the region picker over
 * the region data, picture slots filled by the upload and emptied after a confirm, and
 * sending the application to the single-sign-on interface, after which the review window
 * comes up (told to refresh first when it is open already), and the exit under the form.
 */
import { shallowRef } from 'vue';
import { getRuntime, type CascadeItem } from '@/platform';
import { buttonReset } from '@/shell/buttonState';
import { loadRegionData, type RegionPickerItem } from '@/shell/regions';
import { request } from '@/shell/request';
import { service_sso } from '@/shell/routes';
import { clearState } from '@/shell/state';
import { choosePicture, upload } from '@/shell/upload';
import { openWindow } from '@/shell/windows';
import { LOGIN, VERIFY } from '../windows';

export const CERTIFY_STATUS_EVENT = 'uploadCertifyStatus';
export const DELETE_CONFIRM = { message: '确定删除吗？', title: '提示', buttons: ['取消', '确认'] } as const;
export const EXIT_TEXTS = { logout: '注销当前账号', quit: '直接关闭应用', cancel: '取消' } as const;

/** Log-out as every other log-out path does it, then the log-in window. */
function logout(): void {
  clearState();
  openWindow(LOGIN);
}

/** "退出": on iOS a log-out at once; elsewhere a sheet to log out or quit the app. */
export function exitCertification(): void {
  const rt = getRuntime();
  if (!rt || rt.app.os === 'iOS') {
    logout();
    return;
  }
  void rt.dialogs.actionSheet({ cancel: EXIT_TEXTS.cancel, buttons: [EXIT_TEXTS.logout, EXIT_TEXTS.quit] }).then((index) => {
    if (index === 1) logout();
    else if (index === 2) rt.app.quit();
  });
}

/** The region data, once loaded; until then a tap on the region row opens nothing. */
export function useRegionPicker(chosen: (items: RegionPickerItem[]) => void) {
  const regionData = shallowRef<RegionPickerItem[] | null>(null);
  loadRegionData((data) => {
    regionData.value = data;
  });
  function openRegion(): void {
    const rt = getRuntime();
    if (!rt || !regionData.value) return;
    void rt.dialogs.pickCascade(regionData.value as CascadeItem[]).then((items) => {
      if (items) chosen(items as RegionPickerItem[]);
    });
  }
  return { regionData, openRegion };
}

/** A picture slot: a filled one does nothing on a tap, the member deletes its picture first. */
export interface PhotoSlotAccess {
  get(): string;
  set(url: string): void;
}

export function pickPhoto(slot: PhotoSlotAccess): void {
  if (slot.get()) return;
  choosePicture((path) => upload(path, (url) => slot.set(url), { waiting: 'own' }));
}

export function clearPhoto(slot: PhotoSlotAccess): void {
  const rt = getRuntime();
  if (!rt) {
    slot.set('');
    return;
  }
  void rt.dialogs.confirm({ ...DELETE_CONFIRM, buttons: [...DELETE_CONFIRM.buttons] }).then((index) => {
    if (index === 1) slot.set('');
  });
}

/** Sends the application; the button comes back whatever the outcome, even a lost log-in, and the form keeps what was typed. */
export function sendCertification(data: { memberType: number; extendMapJson: string }, button: HTMLElement): void {
  request({
    url: service_sso.modifyVerify,
    isRequestSso: true,
    data,
    successCallback: () => {
      const rt = getRuntime();
      if (rt?.windows.find(VERIFY.id)) rt.windows.fire(VERIFY.id, CERTIFY_STATUS_EVENT, {});
      openWindow(VERIFY);
    },
    completeCallback: () => buttonReset(button),
  });
}

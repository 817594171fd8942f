/**
 * Steps the three address forms share: the region picker over the region tree, the
 * photo tiles' upload with the page's own waiting indicator, one save at a time, and
 * the parameters of a saved record as the request layer takes them.
 */
import { shallowRef } from 'vue';
import { getRuntime, type CascadeItem } from '@/platform';
import type { RequestData } from '@/shell/request';
import { oneAtATime } from '@/shell/oneAtATime';
import { loadRegionData, type RegionPickerItem } from '@/shell/regions';
import { choosePicture, upload } from '@/shell/upload';
import { regionChoice, type RegionChoice } from './address';

export const CHOOSE = '请选择';

/** The card face of a photo tile. */
export type PhotoFace = 'front' | 'back';
export const SAVE_TEXTS = { save: '保存', saving: '提交中' } as const;

/** The region tree of this window, once it has arrived. */
export function useRegionTree() {
  const tree = shallowRef<RegionPickerItem[] | null>(null);
  const arrived: Array<(data: RegionPickerItem[]) => void> = [];
  loadRegionData((data) => {
    tree.value = data;
    for (const cb of arrived.splice(0)) cb(data);
  });

  /** Runs now when the tree is there, else when it arrives. */
  function withTree(cb: (data: RegionPickerItem[]) => void): void {
    if (tree.value) cb(tree.value);
    else arrived.push(cb);
  }

  /** Hides the keyboard and opens the three-level picker at `start`; a confirmed choice goes to `chosen`. */
  function pick(start: number[], chosen: (choice: RegionChoice) => void): void {
    const rt = getRuntime();
    if (!rt || !tree.value) return;
    rt.dialogs.keyboard.hide();
    void rt.dialogs.pickCascade(tree.value as CascadeItem[], start).then((items) => {
      if (items && items.length >= 2) chosen(regionChoice(items as RegionPickerItem[]));
    });
  }

  return { tree, withTree, pick };
}

/** A photo tile: the picture source sheet, the upload, then the stored picture's address. */
export function uploadPhoto(apply: (url: string) => void): void {
  choosePicture((path) => upload(path, apply, { waiting: 'own' }));
}

/** The two photo fields of the new-address and edit forms. */
export interface PhotoFields {
  idcardPhoto: string;
  idcardBackPhoto: string;
}

/** A tap on a form's tile: the uploaded picture goes to the field of that face. */
export function uploadInto(form: PhotoFields, face: PhotoFace): void {
  uploadPhoto((url) => {
    if (face === 'front') form.idcardPhoto = url;
    else form.idcardBackPhoto = url;
  });
}

/** The default switch's value as the forms send it. */
export const defaultFlag = (on: boolean): '1' | '0' => (on ? '1' : '0');



export function goBack(): void {
  getRuntime()?.windows.back();
}

/**
 * One save at a time: while one runs ("提交中") a second tap starts nothing, so a double
 * tap makes one address. `done` ends it, whatever the outcome.
 */
export function useSaving() {
  const one = oneAtATime();
  return { saving: one.busy, run: (send: (done: () => void) => void) => void one.run(send) };
}

/** Unset values (null, undefined, an empty district) are handed on without a value. */
export function requestData(fields: Record<string, unknown>): RequestData {
  const data: RequestData = {};
  for (const [k, v] of Object.entries(fields)) {
    if (v === null || v === undefined) continue;
    data[k] = typeof v === 'number' || typeof v === 'boolean' ? v : String(v);
  }
  return data;
}

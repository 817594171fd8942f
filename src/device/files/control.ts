/** Test API and control-panel hooks of the file services. */
import type { Device } from '../core/device';
import { addPanelExtension } from '../panel/panel';
import { base64ToBlob, blobToBase64 } from './base64';
import type { FileFault } from './faults';
import { mountFilesPanel } from './panel';
import type { PickAnswer, PickSource } from './picker';
import { SAMPLES } from './samples';
import { infoOf } from './store';

export interface FileContent {
  path: string;
  type: string;
  size: number;
  base64: string;
}

export function filesTestApi(device: Device) {
  addPanelExtension(mountFilesPanel);
  const host = () => device.services.files;
  return {
    // ---- files
    list: () => host().store.list(),
    read: async (path: string): Promise<FileContent | null> => {
      const f = host().store.find(path);
      return f ? { path: f.path, type: f.blob.type, size: f.blob.size, base64: await blobToBase64(f.blob) } : null;
    },
    /** Puts a file; `source` makes it look downloaded from that address (the installer knows packages by it). */
    put: (path: string, base64: string, type = 'application/octet-stream', source: string | null = null) =>
      infoOf(host().store.write(path, base64ToBlob(base64, type), source)),
    remove: (path: string) => host().store.remove(path),
    /** Makes steps fail: path conversion, compression, bitmap load or save, writes. */
    fail: (fault: FileFault) => host().faults.add(fault),
    clearFails: () => host().faults.clear(),

    // ---- camera and gallery
    samples: () => SAMPLES.map((s) => ({ name: s.name, label: s.label, width: s.width, height: s.height, type: s.type })),
    /** What every later pick answers at once; null draws the sheet for the member. */
    setPick: (source: PickSource, answer: PickAnswer | null) => host().pickers.setPreset(source, answer),
    pickerOpen: () => host().pickers.open(),
    answerPicker: (answer: PickAnswer) => host().pickers.answer(answer),

    // ---- uploads
    uploads: () => host().uploader.list(),
    /** The bytes of an upload's file part (by its index among the parts) as Base64. */
    uploadFile: async (id: number, index: number): Promise<string | null> => {
      const b = host().uploader.partBlob(id, index);
      return b ? blobToBase64(b) : null;
    },

    // ---- downloads
    downloads: () => host().downloader.list(),
    holdDownloads: (match: string) => host().downloader.hold(match),
    clearHolds: () => host().downloader.clearHolds(),
    /** Resolves with how many were released, once they have finished. */
    releaseDownloads: (match: string, status?: number) => host().downloader.release(match, status),
  };
}

/** Camera and gallery: the member's pick becomes a virtual file. */
import type { DeviceLog } from '../core/log';
import { Refusal, type Caller } from './caller';
import { CAMERA_FOLDER, GALLERY_FOLDER, extensionOf } from './paths';
import type { Pickers, PickSource } from './picker';
import { sampleBlob, sampleNamed } from './samples';
import type { VirtualFiles } from './store';

export interface CaptureDeps {
  files: VirtualFiles;
  pickers: Pickers;
  log: DeviceLog;
  clock(): number;
  /** A sample's bytes; the canvas-drawn samples unless a test passes its own. */
  sample?(name: string): Promise<Blob>;
}

const REFUSALS = {
  cancel: new Refusal('cancelled', 'the member cancelled'),
  fail: { camera: new Refusal('failed', 'the camera failed'), gallery: new Refusal('failed', 'the gallery failed') },
  denied: new Refusal('denied', 'no permission to the photos'),
};

/** Resolves with the path of the picked picture, or rejects with the pick's refusal. */
export async function takePicture(deps: CaptureDeps, self: Caller, source: PickSource): Promise<string> {
  const asked = deps.pickers.ask(source, self.id);
  if (!asked) throw new Refusal('failed', 'a picker is already open');
  const a = await asked;
  if (a !== 'cancel' && a !== 'fail' && a !== 'denied') {
    const blob = deps.sample ? await deps.sample(a.sample) : await canvasSample(a.sample);
    const path = source === 'camera' ? cameraPath(deps, extensionOf(a.sample)) : GALLERY_FOLDER + a.sample;
    deps.files.write(path, blob);
    deps.log.add('file', self.id, source === 'camera' ? 'capture' : 'pick', { path, sample: a.sample, size: blob.size });
    return path;
  }
  deps.log.add('file', self.id, source === 'camera' ? 'capture' : 'pick', { path: null, answer: a });
  throw a === 'fail' ? REFUSALS.fail[source] : REFUSALS[a];
}

function canvasSample(name: string): Promise<Blob> {
  const spec = sampleNamed(name);
  if (!spec) throw new Refusal('failed', `no sample picture "${name}"`);
  return sampleBlob(spec);
}

/** A new file per shot, named by the time it was taken. */
function cameraPath(deps: CaptureDeps, ext: string): string {
  const t = deps.clock();
  let path = `${CAMERA_FOLDER}${t}.${ext}`;
  for (let n = 1; deps.files.has(path); n++) path = `${CAMERA_FOLDER}${t}-${n}.${ext}`;
  return path;
}

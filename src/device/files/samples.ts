/**
 * The pictures the camera and the gallery offer: drawn once on a canvas in the host,
 * so no picture files of anyone else's ship with the phone.
 */
import type { PictureFormat } from './paths';

export interface SampleSpec {
  name: string;
  label: string;
  width: number;
  height: number;
  type: PictureFormat;
  colours: [string, string];
}

/**
 * Names must stay unique: sampleNamed returns the first match, and the cache of drawn blobs is
 * keyed by name.
 */
export const SAMPLES: readonly SampleSpec[] = [
  { name: 'landscape.jpg', label: '风景 1280×960', width: 1280, height: 960, type: 'image/jpeg', colours: ['#3b82c4', '#9bd37a'] },
  { name: 'portrait.jpg', label: '人像 900×1600', width: 900, height: 1600, type: 'image/jpeg', colours: ['#e08a5a', '#f6d6a8'] },
  { name: 'small.png', label: '小图 320×240', width: 320, height: 240, type: 'image/png', colours: ['#7a5ac8', '#f0e6ff'] },
];

export function sampleNamed(name: string): SampleSpec | undefined {
  return SAMPLES.find((s) => s.name === name);
}

async function draw(spec: SampleSpec): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = spec.width;
  c.height = spec.height;
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('this browser cannot draw the sample pictures');
  // The gradient runs from the top left corner to the bottom right, between the two colours.
  const g = ctx.createLinearGradient(0, 0, spec.width, spec.height);
  g.addColorStop(0, spec.colours[0]);
  g.addColorStop(1, spec.colours[1]);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, spec.width, spec.height);
  // The shorter side sets the scale of the circle and the label, so they suit both orientations:
  // landscape.jpg has a unit of 960, a radius of 144 and 96px text.
  const unit = Math.min(spec.width, spec.height);
  ctx.fillStyle = 'rgba(255,255,255,.55)';
  ctx.beginPath();
  ctx.arc(spec.width * 0.7, spec.height * 0.3, unit * 0.15, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'rgba(0,0,0,.6)';
  ctx.font = `${Math.round(unit / 10)}px sans-serif`;
  ctx.fillText(spec.label, unit * 0.06, spec.height - unit * 0.08);
  // toBlob reports failure by passing null, which becomes a rejection here. The quality of 0.92
  // affects the JPEG samples; PNG is lossless and ignores it.
  return new Promise((resolve, reject) =>
    c.toBlob((b) => (b ? resolve(b) : reject(new Error(`sample ${spec.name} could not be drawn`))), spec.type, 0.92),
  );
}

/**
 * Holds promises and not finished blobs, so callers that ask while a drawing is still under way
 * share it.
 */
const drawn = new Map<string, Promise<Blob>>();

/** The sample's bytes, drawn on first use. */
export function sampleBlob(spec: SampleSpec): Promise<Blob> {
  let p = drawn.get(spec.name);
  if (!p) {
    p = draw(spec);
    drawn.set(spec.name, p);
    // A failed drawing is forgotten so that the next request tries again. The caller still sees
    // the failure, because p itself is returned and not the promise made by catch.
    p.catch(() => drawn.delete(spec.name));
  }
  return p;
}

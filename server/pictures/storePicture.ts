/**
 * Pictures of the service's picture store, at `/image/<folder>/<name>.jpg`: real
 * pictures (PNG bytes; browsers read a picture by its bytes), a colour and a frame
 * of their own per name, so two pictures are told apart on screen and in a poster.
 */
import { Raster } from './poster';

export const STORE_PICTURE = /^\/image\/([\w-]+)\/([\w-]+)\.jpg$/;
export const STORE_PICTURE_SIDE = 240;

const cache = new Map<string, Buffer>();

function hue(name: string): [number, number, number, number] {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return [60 + (h % 160), 60 + ((h >> 8) % 160), 60 + ((h >> 16) % 160), 255];
}

export function storePicturePng(folder: string, name: string): Buffer {
  const key = `${folder}/${name}`;
  const known = cache.get(key);
  if (known) return known;
  const r = new Raster(STORE_PICTURE_SIDE, STORE_PICTURE_SIDE);
  r.fill(0, 0, STORE_PICTURE_SIDE, STORE_PICTURE_SIDE, [255, 255, 255, 255]);
  r.fill(12, 12, STORE_PICTURE_SIDE - 24, STORE_PICTURE_SIDE - 24, hue(key));
  const png = r.png();
  cache.set(key, png);
  return png;
}

/**
 * Pictures of the service's picture store, at `/image/<folder>/<name>.jpg`: labelled
 * placeholders like the rest of the picture host's, tinted per name, so two pictures
 * are told apart on screen and in a preview. The type goes by the header, not the name.
 */
import { pictureLabel } from './labels';
import { pictureSvg } from './svg';

export const STORE_PICTURE = /^\/image\/([\w-]+)\/([\w-]+)\.jpg$/;
export const STORE_PICTURE_SIDE = 240;

export function storePictureSvg(folder: string, name: string): Buffer {
  return Buffer.from(pictureSvg(folder, name, pictureLabel(folder, name), STORE_PICTURE_SIDE, STORE_PICTURE_SIDE), 'utf8');
}

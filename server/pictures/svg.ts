/**
 * Generated pictures for goods, brands, categories, faces and adverts: a tinted
 * panel with a label, so every address shows something recognisable without
 * shipping picture files. The tint follows the name, so one goods keeps its colour.
 */

export const PICTURE_SIZES: Record<string, [number, number]> = {
  goods: [640, 640],
  brand: [240, 240],
  category: [160, 160],
  face: [160, 160],
  adv: [750, 320],
  banner: [750, 360],
  poster: [750, 1334],
};

function hue(seed: string): number {
  let h = 0;
  for (const ch of seed) h = (h * 31 + ch.codePointAt(0)!) % 360;
  return h;
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The label's width in ems: a Chinese character is one, a Latin letter or digit about half. */
function ems(label: string): number {
  let w = 0;
  for (const ch of label) w += ch.codePointAt(0)! > 0x2e7f ? 1 : 0.55;
  return w;
}

export function pictureSvg(kind: string, name: string, label: string, width: number, height: number): string {
  const h = hue(`${kind}/${name}`);
  // A long name shrinks to fit the picture's width rather than run off its sides.
  const size = Math.max(8, Math.round(Math.min(Math.min(width, height) / 9, (width * 0.88) / Math.max(1, ems(label)))));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${h},70%,82%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},65%,62%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="100%" height="100%" fill="url(#g)"/>`,
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif"`,
    ` font-size="${size}" fill="hsl(${h},45%,22%)">${escapeXml(label)}</text>`,
    `</svg>`,
  ].join('');
}

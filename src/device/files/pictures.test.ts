/*
 * Exercises compression and native pictures without a real canvas or decoder. Stored blobs hold
 * text such as "1280x960"; the fake imaging reads the size from that text, and encoding writes the
 * requested size, type and quality back as text, so assertions can read the outcome straight from
 * the bytes. Each test calls setup for its own store, fault list and encoder record, so no state
 * passes between tests. Faults must be added before the call they are meant to break.
 */
import { describe, expect, test } from 'vitest';
import { FileFaults } from './faults';
import type { Imaging, Picture } from './imaging';
import type { PictureFormat } from './paths';
import { Pictures } from './pictures';
import { caller, fakeLog, fakeStore } from './testFakes';

/** Pictures are text blobs "WxH"; encoding writes "WxH type quality". */
function fakeImaging() {
  // Each encode call is recorded in order, so a test can check the arguments as well as the
  // resulting bytes.
  const encoded: Array<{ width: number; height: number; type: PictureFormat; quality: number }> = [];
  const imaging: Imaging = {
    decode: async (blob) => {
      // The pattern is anchored only at the start, so encoded output such as "640x480 image/jpeg
      // 0.9" would decode again as 640 by 480.
      const m = /^(\d+)x(\d+)/.exec(await blob.text());
      if (!m) throw new Error('the data is not a picture');
      // No drawable source is needed because the fake encoder ignores the picture and uses only
      // the size it is given.
      return { width: Number(m[1]), height: Number(m[2]), source: null as unknown as CanvasImageSource } satisfies Picture;
    },
    encode: async (_pic, width, height, type, quality) => {
      encoded.push({ width, height, type, quality });
      return new Blob([`${width}x${height} ${type} ${quality}`], { type });
    },
  };
  return { imaging, encoded };
}

function setup() {
  const files = fakeStore();
  files.write('_doc/gallery/landscape.jpg', new Blob(['1280x960'], { type: 'image/jpeg' }));
  files.write('_doc/gallery/small.png', new Blob(['320x240'], { type: 'image/png' }));
  // "hello" does not match the size pattern, which makes this the file that exists but fails to
  // decode.
  files.write('_www/notes.txt', new Blob(['hello']));
  const faults = new FileFaults();
  const { imaging, encoded } = fakeImaging();
  const pictures = new Pictures({ files, faults, imaging, log: fakeLog() });
  return { files, faults, pictures, encoded };
}

describe('compression', () => {
  test('shrinks to the width as JPEG at 0.9 and answers Base64', async () => {
    const { pictures, encoded } = setup();
    const r = await pictures.compress(caller, { src: '_doc/gallery/landscape.jpg', width: 640, output: 'base64' });
    expect(r).toMatchObject({ width: 640, height: 480 });
    // Decoding with atob also shows that data is bare Base64: a "data:" prefix would contain a
    // colon, which atob rejects. The height follows the width, 960 × 640 / 1280 = 480.
    expect(atob(r.data!)).toBe('640x480 image/jpeg 0.9');
    expect(encoded).toEqual([{ width: 640, height: 480, type: 'image/jpeg', quality: 0.9 }]);
  });

  test('writes a file, and a narrower picture keeps its size', async () => {
    const { pictures, files } = setup();
    // The picture is 320 wide and 640 is asked for, so it stays at 320x240. The source is a PNG,
    // yet the result is JPEG, and the given quality of 0.5 replaces the default.
    const r = await pictures.compress(caller, { src: '_doc/gallery/small.png', width: 640, output: 'file', dst: '_doc/thumb.jpg', quality: 0.5 });
    expect(r).toEqual({ width: 320, height: 240, path: '_doc/thumb.jpg' });
    expect(await files.get('_doc/thumb.jpg')!.blob.text()).toBe('320x240 image/jpeg 0.5');
  });

  // The rows fail at different points: the lookup in the store, the decoder, and the destination
  // check that runs before the source is read. All must reach the caller with the code "failed",
  // including the plain Error thrown by the fake decoder.
  test.each([
    ['a missing file', { src: '_www/none.jpg', width: 640, output: 'base64' as const }, /no file/],
    ['a file that is no picture', { src: '_www/notes.txt', width: 640, output: 'base64' as const }, /not a picture/],
    ['file output without a destination', { src: '_doc/gallery/small.png', width: 640, output: 'file' as const }, /not a file path/],
  ])('%s fails', async (_n, options, message) => {
    const { pictures } = setup();
    await expect(pictures.compress(caller, options)).rejects.toMatchObject({ code: 'failed', message: expect.stringMatching(message) });
  });

  test('a failure asked for applies to as many calls as asked', async () => {
    const { pictures, faults } = setup();
    // With times set to 1, the first call uses up the fault, and the identical second call goes
    // through and shrinks 320 to 100.
    faults.add({ step: 'compress', message: 'cannot read', times: 1 });
    const o = { src: '_doc/gallery/small.png', width: 100, output: 'base64' as const };
    await expect(pictures.compress(caller, o)).rejects.toMatchObject({ message: 'cannot read' });
    await expect(pictures.compress(caller, o)).resolves.toMatchObject({ width: 100 });
  });
});

describe('native pictures', () => {
  test('Base64 data saved as .jpg at quality 100 and as .png', async () => {
    const { pictures, encoded, files } = setup();
    const bm = pictures.createBitmap(caller);
    await bm.loadBase64(btoa('640x480'));
    const jpg = await bm.save('_www/upload.jpg', { overwrite: true, quality: 100 });
    await bm.save('_www/share1.png', { overwrite: true, quality: 100 });
    expect(jpg).toMatchObject({ path: '_www/upload.jpg', type: 'image/jpeg' });
    // Quality 100 reaches the encoder as 1, because save divides by 100. The size is the picture's
    // own, since saving does not scale.
    expect(encoded.map((e) => `${e.width}x${e.height} ${e.type} ${e.quality}`)).toEqual(['640x480 image/jpeg 1', '640x480 image/png 1']);
    expect(files.has('_www/share1.png')).toBe(true);
    // Still the JPEG data that was loaded, although the last save wrote a PNG: saving does not
    // replace what the bitmap holds.
    expect(bm.toBase64()).toBe(`data:image/jpeg;base64,${btoa('640x480')}`);
  });

  test('a loaded file reads back as its own bytes; clear empties it', async () => {
    const { pictures } = setup();
    const bm = pictures.createBitmap(caller);
    await bm.load('_doc/gallery/small.png');
    // The type comes from the stored blob, so a PNG file reads back as image/png and not as the
    // image/jpeg fallback.
    expect(bm.toBase64()).toBe(`data:image/png;base64,${btoa('320x240')}`);
    bm.clear();
    expect(bm.toBase64()).toBe('');
    await expect(bm.save('_www/x.png', { overwrite: true, quality: 100 })).rejects.toMatchObject({ message: 'the picture is empty' });
  });

  // The first row allows overwriting so that only the extension can be at fault; the second has a
  // valid name so that only the existing file can be.
  test.each([
    ['an extension that names no format', '_www/a.gif', true, /does not name/],
    ['an existing file without overwrite', '_doc/gallery/small.png', false, /exists/],
  ])('saving to %s fails', async (_n, path, overwrite, message) => {
    const { pictures } = setup();
    const bm = pictures.createBitmap(caller);
    await bm.load('_doc/gallery/landscape.jpg');
    await expect(bm.save(path, { overwrite, quality: 100 })).rejects.toMatchObject({ message: expect.stringMatching(message) });
  });

  // Both loads are given a picture different from the held one, so a fault that struck after the
  // replacement would show up in toBase64.
  test.each(['bitmap.loadBase64', 'bitmap.load', 'bitmap.save'] as const)('%s fails on demand and leaves the picture as it was', async (step) => {
    const { pictures, faults } = setup();
    const bm = pictures.createBitmap(caller);
    await bm.load('_doc/gallery/small.png');
    const before = bm.toBase64();
    faults.add({ step, message: `${step} broke` });
    // The steps are wrapped in functions so that only the chosen one runs; calling them here would
    // start all three.
    const run = {
      'bitmap.loadBase64': () => bm.loadBase64(btoa('1x1')),
      'bitmap.load': () => bm.load('_doc/gallery/landscape.jpg'),
      'bitmap.save': () => bm.save('_www/upload.jpg', { overwrite: true, quality: 100 }),
    }[step];
    await expect(run()).rejects.toMatchObject({ code: 'failed', message: `${step} broke` });
    expect(bm.toBase64()).toBe(before);
  });

  test('data that is not Base64 is refused', async () => {
    const { pictures } = setup();
    // The space and the exclamation mark are outside the Base64 alphabet. The message thrown by
    // the conversion must come through unchanged in the refusal.
    await expect(pictures.createBitmap(caller).loadBase64('not base64!')).rejects.toMatchObject({ message: 'the data is not Base64' });
  });
});

/*
 * Runs `takePicture` with fake files and log but real pickers drawing into a detached element.
 * Answers come either from a preset, which needs no tap, or from clicks on the drawn sheet. The
 * tests then check the returned path, the refusal code and what was stored or logged.
 */
import { describe, expect, test } from 'vitest';
import { takePicture, type CaptureDeps } from './capture';
import { Pickers } from './picker';
import { caller, fakeLog, fakeStore, flush } from './testFakes';

function setup() {
  const layer = document.createElement('div');
  const deps: CaptureDeps = {
    files: fakeStore(),
    pickers: new Pickers(layer),
    log: fakeLog(),
    // The clock stands still, so two camera shots get the same time and the naming has to resolve
    // the clash.
    clock: () => 1700000000000,
    // The sample's name serves as its bytes, which keeps canvas drawing out of these tests.
    sample: async (name) => new Blob([name], { type: 'image/jpeg' }),
  };
  return { deps, layer };
}

describe('camera and gallery', () => {
  test('each shot is a new camera file; a gallery pick keeps the picture name', async () => {
    const { deps } = setup();
    deps.pickers.setPreset('camera', { sample: 'landscape.jpg' });
    deps.pickers.setPreset('gallery', { sample: 'small.png' });
    expect(await takePicture(deps, caller, 'camera')).toBe('_doc/camera/1700000000000.jpg');
    // The plain name is taken by the first shot, so the counter starts at 1 and yields `-1`.
    expect(await takePicture(deps, caller, 'camera')).toBe('_doc/camera/1700000000000-1.jpg');
    expect(await takePicture(deps, caller, 'gallery')).toBe('_doc/gallery/small.png');
    expect(deps.log.list('file').map((e) => `${e.window} ${e.action} ${String(e.data.path)}`)).toEqual([
      'w1 capture _doc/camera/1700000000000.jpg',
      'w1 capture _doc/camera/1700000000000-1.jpg',
      'w1 pick _doc/gallery/small.png',
    ]);
  });

  test.each([
    ['cancel', 'cancelled'],
    ['denied', 'denied'],
    ['fail', 'failed'],
  ] as const)('a preset %s refuses with %s and writes nothing', async (answer, code) => {
    const { deps } = setup();
    deps.pickers.setPreset('gallery', answer);
    await expect(takePicture(deps, caller, 'gallery')).rejects.toMatchObject({ code });
    // A refusal is logged and thrown before any path is built, so the store stays empty.
    expect(deps.files.list()).toEqual([]);
  });

  test('without a preset the sheet is drawn; a tap on a picture answers it, and it goes away', async () => {
    const { deps, layer } = setup();
    // Not awaited yet: the call runs up to its wait for the member, so the sheet is already open
    // on the next line, and awaiting here would hang.
    const picked = takePicture(deps, caller, 'gallery');
    expect(deps.pickers.open()).toEqual({ source: 'gallery', window: 'w1' });
    layer.querySelector<HTMLElement>('[data-answer="portrait.jpg"]')!.click();
    expect(await picked).toBe('_doc/gallery/portrait.jpg');
    expect(layer.querySelector('.fx-picker')).toBeNull();
    expect(deps.pickers.open()).toBeNull();
  });

  test('while the sheet is open a second pick is refused; cancel answers the first', async () => {
    const { deps, layer } = setup();
    const first = takePicture(deps, caller, 'camera');
    // The second request is turned away without disturbing the first, whose promise still waits
    // for the cancel tap below.
    await expect(takePicture(deps, caller, 'gallery')).rejects.toThrow(/already open/);
    layer.querySelector<HTMLElement>('.fx-picker-cancel')!.click();
    await expect(first).rejects.toMatchObject({ code: 'cancelled' });
    await flush();
    // With the first pick settled no sheet is left to answer, hence false.
    expect(deps.pickers.answer('cancel')).toBe(false);
  });
});

import { describe, expect, test } from 'vitest';
import type { Device, DeviceSettings } from '../core/device';
import type { Caller } from '../files/caller';
import { fakeLog, fakeStore } from '../files/testFakes';
import { InstallerHost } from './installer';

const RES = 'http://img/downloads/update-1.0.88.wgt';
const APK = 'http://img/downloads/app.apk';

function setup(os: 'iOS' | 'Android' = 'Android') {
  const store = fakeStore();
  // The third argument is the download address; it must equal the registered URL for the file to
  // count as a package.
  store.write('_doc/update/update-1.0.88.wgt', new Blob(['pkg']), RES);
  store.write('_doc/update/app.apk', new Blob(['apk']), APK);
  // This address is never registered, so the file exists but is no known package.
  store.write('_doc/update/other.wgt', new Blob(['x']), 'http://elsewhere/other.wgt');
  const dialogs: string[] = [];
  let settings = { version: '1.0.87' } as DeviceSettings;
  const device = {
    log: fakeLog(),
    profile: { os },
    // A getter, because saveSettings replaces the object; a plain property would keep showing the
    // first settings.
    get settings() {
      return settings;
    },
    saveSettings: (patch: Partial<DeviceSettings>) => void (settings = { ...settings, ...patch }),
    services: { files: { store } },
    dialogs: { open: (spec: { title?: string; message?: string }) => (dialogs.push(`${spec.title}: ${spec.message}`), { id: 1, answer: new Promise(() => undefined) }) },
  } as unknown as Device;
  const installer = new InstallerHost(device);
  installer.packages.register({ url: RES, kind: 'resource', version: '1.0.88' });
  installer.packages.register({ url: APK, kind: 'app' });
  const self: Caller = { id: 'w1', frame: window };
  // The settings are returned as a function for the same reason: a test must read them after the
  // install.
  return { installer, self, dialogs, settings: () => settings, device };
}

describe('the installer', () => {
  test('a resource package sets the version taken at the next start, not the one in force', async () => {
    const { installer, self, settings } = setup();
    await installer.install(self, '_doc/update/update-1.0.88.wgt');
    // The running version stays 1.0.87, and only pendingVersion takes the package's 1.0.88.
    expect(settings()).toMatchObject({ version: '1.0.87', pendingVersion: '1.0.88' });
    expect(installer.list()[0]).toMatchObject({ kind: 'resource', version: '1.0.88', outcome: 'installed', url: RES });
  });

  test('an app package on Android goes to the system installer, drawn as a dialog', async () => {
    const { installer, self, dialogs, settings } = setup('Android');
    // The dialog's answer never settles in this setup, so install has to resolve once the dialog
    // is open, without waiting for the user.
    await installer.install(self, '_doc/update/app.apk');
    expect(dialogs).toEqual(['安装应用: 要安装“app.apk”吗？']);
    expect(settings().pendingVersion).toBeUndefined();
    expect(installer.list()[0].outcome).toBe('handed-to-system');
  });

  // The fourth column is the failure set on the installer; null leaves it to the file, its
  // registration or the system to cause the refusal. The last row would succeed but for "disk
  // full".
  test.each([
    ['a missing file', 'Android', '_doc/update/none.wgt', null, /no file/],
    ['a file from an unregistered address', 'Android', '_doc/update/other.wgt', null, /not a package/],
    ['an app package on iOS', 'iOS', '_doc/update/app.apk', null, /Android only/],
    ['a failure asked for', 'Android', '_doc/update/update-1.0.88.wgt', 'disk full', /disk full/],
  ] as const)('%s fails and changes nothing', async (_n, os, path, failure, message) => {
    const { installer, self, settings, dialogs } = setup(os);
    installer.failure = failure;
    // The native code -1 is expected for each cause, so only the message tells them apart.
    await expect(installer.install(self, path)).rejects.toMatchObject({ code: 'failed', nativeCode: -1, message: expect.stringMatching(message) });
    expect(settings().pendingVersion).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(installer.list()[0].outcome).toBe('failed');
  });

  // An empty version, one that is not numeric, and an unknown kind.
  test.each([
    [{ url: 'u', kind: 'resource', version: '' }],
    [{ url: 'u', kind: 'resource', version: 'new' }],
    [{ url: 'u', kind: 'patch', version: '1.0' }],
  ])('registering %o is refused', (p) => {
    const { installer } = setup();
    // The cast gets the malformed packages past the type checker, so the check made at run time is
    // what is tested.
    expect(() => installer.packages.register(p as never)).toThrow();
  });
});

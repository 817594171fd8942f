/** Test API and control-panel hooks of the installer. */
import type { Device } from '../core/device';
import { addPanelExtension } from '../panel/panel';
import type { PackageInfo } from './packages';

/** The failure the panel's choice gives, in words a tester reads in the log. */
export const PANEL_FAILURE = 'the installer failed';

function mountInstallPanel(root: HTMLElement, device: Device): void {
  const h = document.createElement('h3');
  h.textContent = 'Package install';
  const select = document.createElement('select');
  select.dataset.install = 'outcome';
  select.add(new Option('succeeds', 'ok'));
  select.add(new Option('fails', 'fail'));
  select.addEventListener('change', () => (device.services.installer.failure = select.value === 'fail' ? PANEL_FAILURE : null));
  const body = document.createElement('div');
  body.append('outcome: ', select);
  root.append(h, body);
}

export function installTestApi(device: Device) {
  addPanelExtension(mountInstallPanel);
  const host = () => device.services.installer;
  return {
    /** A package by the address it is downloaded from, with the version a resource package carries. */
    registerPackage: (p: PackageInfo) => host().packages.register(p),
    packages: () => host().packages.list(),
    /** Every later install fails with `message`; null lets them succeed again. */
    failWith: (message: string | null) => void (host().failure = message),
    installs: () => host().list(),
  };
}

/**
 * For unit tests of the services: the parts of the device they use (log, lifecycle,
 * the host's elements, start hooks) and window records whose frame is the test's own
 * window, so deliveries run as its tasks.
 */
import type { Device } from '../core/device';
import { DeviceLog } from '../core/log';
import { Lifecycle } from '../app/lifecycle';
import type { WindowRecord } from '../windows/record';

export interface FakeDevice {
  device: Device;
  log: DeviceLog;
  lifecycle: Lifecycle;
  coldStarts: number;
  /** Runs the start hooks, as the device does after a cold start. */
  started(): void;
  window(id: string, uid?: number): WindowRecord;
}

export function fakeDevice(os: 'iOS' | 'Android' = 'iOS'): FakeDevice {
  const log = new DeviceLog();
  const lifecycle = new Lifecycle(log, () => {});
  lifecycle.state = 'foreground';
  const div = () => document.body.appendChild(document.createElement('div'));
  const phone = div();
  const bezel = phone.appendChild(document.createElement('div'));
  const banner = bezel.appendChild(document.createElement('div'));
  const layer = bezel.appendChild(document.createElement('div'));
  const hooks: Array<() => void> = [];
  let uid = 1;
  const fake: FakeDevice = {
    log,
    lifecycle,
    coldStarts: 0,
    started: () => hooks.forEach((h) => h()),
    window: (id, at = uid++) =>
      ({ uid: at, id, open: true, loadGeneration: 0, frame: window, url: `${location.origin}/probe.html` }) as unknown as WindowRecord,
    device: undefined as unknown as Device,
  };
  fake.device = {
    log,
    lifecycle,
    appId: 'com.quellor.movrinTarvix',
    profile: { os },
    el: { phone, banner, layer, screen: div(), statusBar: div(), offScreen: div() },
    services: {
      onAppStart: (fn: () => void) => hooks.push(fn),
      files: { bind: () => ({ toLocalURL: (p: string) => `/__files/${p}` }) },
    },
    coldStart: () => {
      if (lifecycle.state !== 'not-running') return;
      fake.coldStarts++;
      lifecycle.state = 'foreground';
      log.add('app', null, 'start');
      fake.started();
    },
  } as unknown as Device;
  return fake;
}

/** Waits for the deliveries queued so far (each a 0 ms task) to run. */
export function tasks(ms = 5): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

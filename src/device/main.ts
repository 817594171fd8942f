/** Boots the phone: the device, its test API, the control panel, then the app. */
import './host.css';
import { HOST_GLOBAL } from '../platform/runtime';
import { Device } from './core/device';
import { createTestApi } from './testing/testApi';
import { mountPanel } from './panel/panel';
import { watchStandIn } from './panel/standin';
import { installRemoteBridge } from './remote/bridge';

const byId = (id: string) => document.getElementById(id)!;

const device = new Device({
  phone: byId('phone'),
  screen: byId('screen'),
  layer: byId('layer'),
  statusBar: byId('status-bar'),
  banner: byId('banner'),
  offScreen: byId('off-screen'),
});

const params = new URLSearchParams(location.search);
const launch = params.get('launch');
if (launch && /^[\w/-]+$/.test(launch)) device.launchPage = launch;
if (params.get('animations') === 'off') device.saveSettings({ animations: false });

(window as unknown as Record<string, unknown>)[HOST_GLOBAL] = device;
const api = createTestApi(device);
(window as unknown as { device: typeof api }).device = api;

byId('app-icon').addEventListener('click', () => device.coldStart());
mountPanel(byId('panel'), device, api);
watchStandIn(device);
installRemoteBridge(device);
device.paintStatusBar();

const clock = byId('status-bar').querySelector('.sb-time')!;
const tick = () => (clock.textContent = new Date().toTimeString().slice(0, 5));
tick();
setInterval(tick, 15000);

// A test may ask for a phone that is not started, to preset stores first.
if (params.get('start') !== 'no') device.coldStart();

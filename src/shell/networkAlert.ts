/**
 * The network alert of the launch window: shown when the runtime is ready and at every
 * network change that finds no connection. Listeners also hear when the connection
 * is back, so work that failed offline can run again.
 */
import { getRuntime, type NetworkType } from '../platform';
import { callPage } from './boundary';

export const NO_NETWORK: NetworkType = 1;
export const NETWORK_ALERT = { message: '网络异常，请检查网络设置！', title: '温馨提示', button: '好' } as const;

export function isOffline(): boolean {
  const rt = getRuntime();
  return !!rt && rt.device.networkType() === NO_NETWORK;
}

/** Installs the alert; `onOnline` runs at every change event that finds a connection. */
export function watchNetwork(onOnline?: () => void): void {
  const rt = getRuntime();
  if (!rt) return;
  rt.onReady(() => {
    const id = rt.windows.current().id;
    const check = () => {
      if (rt.device.networkType() === NO_NETWORK) void rt.dialogs.alert({ ...NETWORK_ALERT });
      else callPage(id, 'network back', onOnline, []);
    };
    if (rt.device.networkType() === NO_NETWORK) void rt.dialogs.alert({ ...NETWORK_ALERT });
    rt.device.onNetworkChange(check);
  });
}

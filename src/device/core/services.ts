/**
 * The runtime services beyond windows, dialogs, stores and the network. Each lives in
 * a folder of its own; this registry owns them and hooks them into the app's life.
 */
import type { Device } from './device';
import type { WindowRecord } from '../windows/record';
import { StatisticsHost } from '../statistics/statistics';
import { PushHost } from '../push/push';
import { ShareHost } from '../share/share';
import { SignInHost } from '../signin/signin';
import { PaymentHost } from '../payment/payment';
import { FilesHost } from '../files/files';
import { InstallerHost } from '../install/installer';

export class Services {
  readonly statistics: StatisticsHost;
  readonly push: PushHost;
  readonly share: ShareHost;
  readonly signIn: SignInHost;
  readonly payment: PaymentHost;
  readonly files: FilesHost;
  readonly installer: InstallerHost;
  clipboard = '';
  /** iOS enabled notification types; 0 shows notifications as off. */
  notificationTypes = 7;
  private afterReady = new Map<WindowRecord, Array<() => void>>();
  private startHooks: Array<() => void> = [];

  constructor(readonly device: Device) {
    this.statistics = new StatisticsHost(device.log);
    this.push = new PushHost(device);
    this.share = new ShareHost(device);
    this.signIn = new SignInHost(device);
    this.payment = new PaymentHost(device);
    this.files = new FilesHost(device);
    this.installer = new InstallerHost(device);
  }

  /** Runs `fn` once the page now loading in `record` is ready. */
  afterLoad(record: WindowRecord, fn: () => void): void {
    const list = this.afterReady.get(record) ?? [];
    list.push(fn);
    this.afterReady.set(record, list);
  }

  pageReady(record: WindowRecord): void {
    const list = this.afterReady.get(record);
    if (!list) return;
    this.afterReady.delete(record);
    for (const fn of list) fn();
  }

  /** Services that act when the app starts (a held notification tap) register here. */
  onAppStart(fn: () => void): void {
    this.startHooks.push(fn);
  }

  appStarted(): void {
    for (const fn of this.startHooks) fn();
  }

  wipe(): void {
    this.clipboard = '';
    this.files.wipe();
  }

  setClipboard(self: WindowRecord, text: string): void {
    this.clipboard = String(text);
    this.device.log.add('device', self.id, 'clipboard', { text: this.clipboard });
  }
}

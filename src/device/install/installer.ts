/** The package installer: resource packages set the resource version; app packages go to the system installer. */
import type { InstallOptions } from '../../platform/app';
import type { Device } from '../core/device';
import { answer, Refusal, type Caller } from '../files/caller';
import { baseName } from '../files/paths';
import { Packages, type PackageKind } from './packages';

export type InstallOutcome = 'installed' | 'handed-to-system' | 'failed';

export interface InstallRecord {
  seq: number;
  window: string;
  path: string;
  /** The address the file was downloaded from. */
  url: string | null;
  kind: PackageKind | null;
  version: string | null;
  force: boolean;
  outcome: InstallOutcome;
  error: string | null;
}

export class InstallerHost {
  readonly packages = new Packages();
  /** When set, every install fails with this message. */
  failure: string | null = null;
  private records: InstallRecord[] = [];

  constructor(private readonly device: Device) {}

  list(): InstallRecord[] {
    return this.records.map((r) => ({ ...r }));
  }

  install(self: Caller, path: string, options?: InstallOptions): Promise<void> {
    return answer(self, async () => this.run(self, path, options?.force === true));
  }

  private run(self: Caller, path: string, force: boolean): void {
    const { device } = this;
    const file = device.services.files.store.find(path);
    const pkg = this.packages.find(file?.source ?? null);
    const record: InstallRecord = {
      seq: this.records.length + 1,
      window: self.id,
      path,
      url: file?.source ?? null,
      kind: pkg?.kind ?? null,
      version: pkg?.version ?? null,
      force,
      outcome: 'failed',
      error: null,
    };
    this.records.push(record);
    const refuse = (message: string): never => {
      record.error = message;
      device.log.add('app', self.id, 'install-failed', { path, url: record.url, error: message });
      throw new Refusal('failed', message);
    };
    if (!file) refuse(`no file at ${path}`);
    if (this.failure !== null) refuse(this.failure);
    if (!pkg) refuse(`${path} is not a package the installer knows`);
    if (pkg!.kind === 'resource') {
      // Pages already running keep the resources they loaded; the version counts from the next start.
      device.saveSettings({ pendingVersion: pkg!.version });
      record.outcome = 'installed';
      device.log.add('app', self.id, 'install', { path, url: record.url, kind: 'resource', version: pkg!.version, force });
      return;
    }
    if (device.profile.os !== 'Android') refuse('an app package installs on Android only');
    record.outcome = 'handed-to-system';
    device.log.add('app', self.id, 'system-installer', { path, url: record.url, force });
    // The system's own screen; the app keeps running beneath it, whatever the member answers.
    void device.dialogs.open({ kind: 'confirm', window: self.id, title: '安装应用', message: `要安装“${baseName(path)}”吗？`, buttons: ['取消', '安装'] }, -1);
  }
}

/**
 * The packages the installer knows, by the address they were downloaded from: a
 * resource package carries the resource version it installs; an app package goes
 * to the system installer.
 */

export type PackageKind = 'resource' | 'app';

export type PackageInfo = { url: string; kind: 'resource'; version: string } | { url: string; kind: 'app'; version?: string };

export class Packages {
  private byUrl = new Map<string, PackageInfo>();

  /** Registering an address again replaces what it carries. */
  register(p: PackageInfo): void {
    if (p.kind !== 'resource' && p.kind !== 'app') throw new Error(`unknown package kind "${String((p as { kind: unknown }).kind)}"`);
    if (p.kind === 'resource' && !/^\d+(\.\d+)*$/.test(p.version ?? '')) throw new Error(`a resource package needs a dotted version, not "${String(p.version)}"`);
    this.byUrl.set(p.url, { ...p });
  }

  find(url: string | null): PackageInfo | undefined {
    return url === null ? undefined : this.byUrl.get(url);
  }

  list(): PackageInfo[] {
    return [...this.byUrl.values()].map((p) => ({ ...p }));
  }
}

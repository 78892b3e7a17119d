import type { StoreListing, UrlLauncherPort } from './types';

export type UrlLauncherCall =
  | { kind: 'canOpen'; url: string }
  | { kind: 'openExternal'; url: string }
  | { kind: 'isAppInstalled'; androidAppId: string }
  | { kind: 'openStoreListing'; listing: StoreListing };

/**
 * Records every call in order. `openable` decides what `canOpen` answers;
 * set `failWith` to make `openExternal` reject.
 */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly calls: UrlLauncherCall[] = [];
  openable: (url: string) => boolean = () => true;
  failWith: Error | null = null;
  /** What `isAppInstalled` answers; an Error makes it reject. */
  installed: boolean | Error = false;

  canOpen(url: string): Promise<boolean> {
    this.calls.push({ kind: 'canOpen', url });
    return Promise.resolve(this.openable(url));
  }

  openExternal(url: string): Promise<void> {
    this.calls.push({ kind: 'openExternal', url });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }

  isAppInstalled(androidAppId: string): Promise<boolean> {
    this.calls.push({ kind: 'isAppInstalled', androidAppId });
    const installed = this.installed;
    return installed instanceof Error ? Promise.reject(installed) : Promise.resolve(installed);
  }

  openStoreListing(listing: StoreListing): Promise<void> {
    this.calls.push({ kind: 'openStoreListing', listing });
    return Promise.resolve();
  }

  /** Addresses that were opened, in order. */
  get opened(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'openExternal' ? [c.url] : []));
  }
}

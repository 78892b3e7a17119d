import { boxFileName, boxTempFileName, type ObjectStorePersistencePort } from './types';

/** The "disk" of the fake: committed files and temporary copies, by file name. */
export interface FakeDisk {
  readonly files: Map<string, Uint8Array>;
}

export class SimulatedCrash extends Error {
  override readonly name = 'SimulatedCrash';
}

/**
 * In-memory persistence for tests and tools. Two instances over the same
 * `disk` behave like two runs of the app. `crashBeforeRename` makes the next
 * writes stop after the temporary copy, as a process killed mid-write would.
 */
export class FakeObjectStorePersistence implements ObjectStorePersistencePort {
  crashBeforeRename = false;
  /** Every committed write, in order: [box, bytes]. */
  readonly writes: [string, Uint8Array][] = [];
  /** Set to make `write` reject with this error (a full disk, say). */
  failWith: Error | null = null;

  constructor(readonly disk: FakeDisk = { files: new Map() }) {}

  async init(): Promise<void> {
    for (const name of [...this.disk.files.keys()]) {
      if (!name.endsWith('.box.tmp')) continue;
      const committed = name.slice(0, -'.tmp'.length);
      const temp = this.disk.files.get(name)!;
      this.disk.files.delete(name);
      if (!this.disk.files.has(committed)) this.disk.files.set(committed, temp);
    }
  }

  async read(box: string): Promise<Uint8Array | null> {
    const bytes = this.disk.files.get(boxFileName(box));
    return bytes === undefined ? null : bytes.slice();
  }

  async write(box: string, bytes: Uint8Array): Promise<void> {
    await Promise.resolve();
    if (this.failWith !== null) throw this.failWith;
    this.disk.files.set(boxTempFileName(box), bytes.slice());
    if (this.crashBeforeRename) throw new SimulatedCrash(`crashed before renaming ${box}`);
    this.disk.files.set(boxFileName(box), this.disk.files.get(boxTempFileName(box))!);
    this.disk.files.delete(boxTempFileName(box));
    this.writes.push([box, bytes.slice()]);
  }

  async deleteAll(): Promise<void> {
    await Promise.resolve();
    this.disk.files.clear();
  }

  /** Puts raw bytes in a box file (a corrupt or older box). */
  plant(box: string, bytes: Uint8Array): void {
    this.disk.files.set(boxFileName(box), bytes.slice());
  }
}

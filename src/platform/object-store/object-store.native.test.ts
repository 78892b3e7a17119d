/*
 * Checks the box files in the documents directory: a write read back, the recovery that init
 * performs, and the reach of deleteAll. Every test starts from init followed by deleteAll, so
 * boxes of an earlier test cannot leak in. Files made through `file` bypass write, which lets a
 * test build the state an interrupted write leaves behind.
 */
import { File, Paths } from 'expo-file-system';

import { objectStorePersistence as persistence } from './object-store.native';

const file = (name: string): File => new File(Paths.document, name);

describe('object store on the phone (documents directory)', () => {
  beforeEach(async () => {
    await persistence.init();
    await persistence.deleteAll();
  });

  it('writes a box through a temporary file and reads it back', async () => {
    await persistence.write('checkinBox', new Uint8Array([1, 2, 3]));
    expect(Array.from((await persistence.read('checkinBox')) ?? [])).toEqual([1, 2, 3]);
    expect(file('checkinBox.box.tmp').exists).toBe(false);
    await persistence.write('checkinBox', new Uint8Array([4]));
    expect(Array.from((await persistence.read('checkinBox')) ?? [])).toEqual([4]);
    expect(await persistence.read('never')).toBeNull();
  });

  it('drops a temporary copy left beside a committed box, and promotes a lone one', async () => {
    await persistence.write('a', new Uint8Array([1]));
    // a.box is already committed with [1], so init must delete this copy and its [9, 9]. b.box.tmp
    // has no b.box beside it, so init renames it and b then reads [7].
    const stale = file('a.box.tmp');
    stale.create();
    stale.write(new Uint8Array([9, 9]));
    const lone = file('b.box.tmp');
    lone.create();
    lone.write(new Uint8Array([7]));

    await persistence.init();
    expect(Array.from((await persistence.read('a')) ?? [])).toEqual([1]);
    expect(Array.from((await persistence.read('b')) ?? [])).toEqual([7]);
    expect(file('a.box.tmp').exists).toBe(false);
  });

  it('deletes only box files from the documents directory', async () => {
    // deleteAll leaves this file in place, so one from an earlier run may still exist; overwrite
    // lets create succeed then.
    const other = file('receipt.pdf');
    other.create({ overwrite: true });
    other.write('pdf');
    await persistence.write('a', new Uint8Array([1]));
    await persistence.deleteAll();
    expect(await persistence.read('a')).toBeNull();
    expect(file('receipt.pdf').exists).toBe(true);
  });
});

/*
 * Checks the form of generated ids and which bits are forced.
 */
import { uuidV4 } from './uuid';

describe('uuidV4', () => {
  it('sets the version and variant bits, and differs from call to call', () => {
    const id = uuidV4();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuidV4()).not.toBe(id);
  });

  it('keeps the random bytes it does not mark', () => {
    // From all-ones bytes, only the version digit becomes 4 and the variant digit b (binary 1011).
    expect(uuidV4((b) => b.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});

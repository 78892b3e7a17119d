/**
 * @jest-environment node
 */
// The booking ids the by-hand host makes up: the app shows a booking by the
// last five characters of its id, which must be the id's own.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const BOOKINGS = path.join(__dirname, 'host-bookings.mjs');

/** `count` fresh ids with `prefix`, made by the module as the host runs it. */
async function freshIds(prefix: string, count: number): Promise<string[]> {
  const script = `import { freshId } from ${JSON.stringify(BOOKINGS)};
process.stdout.write(JSON.stringify(Array.from({ length: ${count} }, () => freshId(${JSON.stringify(prefix)}))));`;
  const { stdout } = await promisify(execFile)(process.execPath, [
    '--input-type=module',
    '-e',
    script,
  ]);
  return JSON.parse(stdout) as string[];
}

describe('freshId', () => {
  it('makes 200 distinct ids whose last five characters are letters and digits', async () => {
    const ids = await freshIds('bk-ride', 200);
    expect(new Set(ids).size).toBe(200);
    for (const id of ids) {
      expect(id.startsWith('bk-ride-')).toBe(true);
      expect(id.slice(-5)).toMatch(/^[0-9a-z]{5}$/);
    }
  });
});

/**
 * @jest-environment node
 */
import path from 'node:path';

import { Linter } from 'eslint';

// The project's own lint configuration, as `npm run lint` loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];

const ROOT = path.resolve(__dirname, '..');
const linter = new Linter({ cwd: ROOT, configType: 'flat' });

/** The lint messages of a file at `file` (from the repo root) whose function body is `body`. */
function logFaults(body: string, file = 'src/home/sample.ts'): string[] {
  const code = [
    "import { createLogger, nameOf } from '@/core/logger/logger';",
    '',
    "const log = createLogger('sample');",
    '',
    'export function sample(what: string, count: number, run: () => void): void {',
    '  try {',
    '    run();',
    '  } catch (e) {',
    `    ${body}`,
    '  }',
    '  void nameOf;',
    '  void what;',
    '  void count;',
    '}',
    '',
  ].join('\n');
  return linter
    .verify(code, config, { filename: path.join(ROOT, file) })
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

const REFUSED = "Log an error by its name: `nameOf(e)` from '@/core/logger/logger'.";

describe('the lint rule on log calls', () => {
  it.each([
    ["log.warn('the work failed', String(e));"],
    ['log.error(`the work failed: ${e}`);'],
    ["log.warn('the work failed', (e as Error).message);"],
    ['log.warn(`the work failed: ${(e as Error).message}`);'],
    ["log.warn('the work failed', e instanceof Error ? e.message : String(e));"],
    ["log.info('the work failed', e);"],
  ])('refuses the text of an error: %s', (body) => {
    expect(logFaults(body)).toEqual(expect.arrayContaining([REFUSED]));
  });

  it.each([
    ["log.warn('the work failed', nameOf(e));"],
    ['log.warn(`${what} failed`, nameOf(e));'],
    ['log.debug(`uploaded ${count} bytes`);'],
    // Outside a log call the text of an error is not the rule's business.
    ['run.call(null, String(e));'],
  ])('lets through a call without the text of an error: %s', (body) => {
    expect(logFaults(body)).toEqual([]);
  });

  it.each([
    ['src/home/bloc/sample-bloc.ts'],
    ['src/res/navigation/sample.ts'],
    ['src/res/navigation/use-back-rule.ts'],
    ['src/platform/sample/sample.native.ts'],
  ])('holds in %s as well', (file) => {
    expect(logFaults("log.warn('the work failed', String(e));", file)).toEqual([REFUSED]);
  });
});

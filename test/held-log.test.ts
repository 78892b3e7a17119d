/**
 * @jest-environment node
 */
// The test runner holds the app's log of each test until the test fails:
// the fixtures run in a Jest of their own, and its output is read here.
import { execFile } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const JEST = path.join(ROOT, 'node_modules/jest/bin/jest.js');

let output = '';

beforeAll(async () => {
  // A Jest of its own, not one of this run's workers.
  const env: NodeJS.ProcessEnv = { ...process.env, FORCE_COLOR: '0' };
  delete env.JEST_WORKER_ID;
  output = await new Promise<string>((resolve, reject) => {
    execFile(
      process.execPath,
      [
        JEST,
        '--ci',
        '--colors=false',
        '--reporters=default',
        '--testMatch',
        '<rootDir>/jest/fixtures/held-log-*.fixture.ts',
      ],
      { cwd: ROOT, env, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        // One fixture test fails on purpose, so Jest exits with 1.
        if (error !== null && error.code !== 1) reject(error);
        else resolve(`${stdout}${stderr}`);
      },
    );
  });
}, 120_000);

describe('the app log in the test output', () => {
  it('runs the fixtures: two files, one failing test', () => {
    expect(output).toMatch(/FAIL jest\/fixtures\/held-log-failing\.fixture\.ts/);
    expect(output).toMatch(/PASS jest\/fixtures\/held-log-passing\.fixture\.ts/);
    expect(output).toMatch(/Tests:\s+1 failed, 3 passed, 4 total/);
  });

  it("shows a failing test's lines in order, under its name", () => {
    const title = `The app's log while "a file with a failure › fails" ran:`;
    const block = [
      title,
      'debug [fixture] first line of the failing test',
      'error [fixture] second line of the failing test { code: 7 }',
    ];
    const lines = output.split('\n').map((line) => line.trim());
    const start = lines.indexOf(title);
    expect(start).toBeGreaterThanOrEqual(0);
    expect(lines.slice(start, start + block.length)).toEqual(block);
  });

  it("shows what a failing file logged outside its tests, and no passing test's line", () => {
    // Marked with the logger's tag: the source of a test can show in a code frame.
    expect(output).toContain('[fixture] the file sets up');
    expect(output).not.toContain('[fixture] line of the passing test');
    expect(output).not.toContain('[fixture] line of a passing test in the node environment');
    expect(output).not.toContain('[fixture] another line of a passing test');
    expect(output).not.toContain('[fixture] line after the last test');
  });

  it('shows a direct console warning of a passing test, marked with its caller', () => {
    const warning = output.indexOf('a warning of a library');
    expect(warning).toBeGreaterThanOrEqual(0);
    const origin = output.slice(warning, output.indexOf('\n\n', output.indexOf(' at ', warning)));
    expect(origin).toContain('at Object.warn (jest/fixtures/held-log-failing.fixture.ts:');
    expect(origin).not.toContain('jest/runner.js');
  });
});

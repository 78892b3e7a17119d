/**
 * Runs the idle-commits bench (Jest, with React's commits counted) and
 * turns its figures into rows of the bench table.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { IdleFigure } from './idle-commits.bench';

export interface RenderRow {
  readonly what: string;
  readonly perSecond: number;
  readonly goal: string;
  /**
   * Null when the figure has no goal; run.ts leaves such rows out of its met and not met totals.
   */
  readonly met: boolean | null;
}

const ROOT = path.resolve(__dirname, '..', '..');

export function renderBench(): RenderRow[] {
  const result = spawnSync(
    'npx',
    ['jest', '-c', 'bench/render/jest.config.js', '--silent', '--ci', '--maxWorkers=1'],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, TZ: 'UTC' } },
  );
  // The status is null when the process could not start or was killed, so that fails too. Checking
  // before the read matters: the file may still hold an earlier run's figures.
  if (result.status !== 0) {
    throw new Error(`the render bench failed:\n${result.stdout}\n${result.stderr}`);
  }
  const file = path.join(ROOT, '.cache', 'bench', 'render.json');
  const figures = JSON.parse(fs.readFileSync(file, 'utf8')) as IdleFigure[];
  // A goal of Infinity comes back from JSON as null, which isFinite also rejects.
  return figures.map((f) => ({
    what: `${f.screen}: ${f.part}`,
    perSecond: f.perSecond,
    goal: Number.isFinite(f.goal) ? `<= ${f.goal.toFixed(1)} /s` : '',
    met: Number.isFinite(f.goal) ? f.perSecond <= f.goal : null,
  }));
}

// Closing lines of `npm test`: the steps, the test counts, and last of all
// "N passed, N failed[, N skipped]" over every test and every check step.
import fs from 'node:fs';

const [stepsPassed, stepsFailed, ...failedSteps] = process.argv.slice(2);
const read = (name) => {
  try {
    return JSON.parse(fs.readFileSync(`.cache/test-results/${name}.json`, 'utf8'));
  } catch {
    return null;
  }
};
const jest = read('jest');
const e2e = read('e2e');

let passed = Number(stepsPassed);
let failed = Number(stepsFailed);
let skipped = 0;
for (const [label, counts] of [
  ['unit and component tests', jest],
  ['browser end-to-end tests', e2e],
]) {
  if (!counts) {
    console.log(`${label}: no results`);
    continue;
  }
  console.log(
    `${label}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`,
  );
  passed += counts.passed;
  failed += counts.failed;
  skipped += counts.skipped;
}
console.log(
  `check steps: ${stepsPassed} passed, ${stepsFailed} failed${failedSteps.length ? ` (${failedSteps.join(', ')})` : ''}`,
);
console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);

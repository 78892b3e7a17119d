// Prints "N passed, N failed[, N skipped]" as the very last line of a run and
// leaves the counts in .cache/test-results/jest.json for scripts/test-all.sh.
// Jest's own summary reporter always runs last, so the line is written when
// the process exits. A suite that fails to load counts as one failure.
const fs = require('fs');
const path = require('path');

class SummaryReporter {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
  }

  onRunComplete(_contexts, results) {
    const failedSuites = results.testResults.filter((r) => r.testExecError).length;
    const counts = {
      passed: results.numPassedTests,
      failed: results.numFailedTests + failedSuites,
      skipped: results.numPendingTests + results.numTodoTests,
    };
    const outDir = path.join(this.rootDir, '.cache', 'test-results');
    fs.mkdirSync(outDir, { recursive: true });
    fs.writeFileSync(path.join(outDir, 'jest.json'), JSON.stringify(counts));
    const line =
      `${counts.passed} passed, ${counts.failed} failed` +
      (counts.skipped > 0 ? `, ${counts.skipped} skipped` : '');
    process.once('exit', () => {
      fs.writeSync(1, `${line}\n`);
    });
  }
}

module.exports = SummaryReporter;

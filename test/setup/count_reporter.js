// Writes the run's pass/fail counts for .ci/run to sum across runners.
const fs = require('fs');
const path = require('path');

class CountReporter {
  onRunComplete(_contexts, results) {
    const dir = process.env.CI_RESULTS_DIR;
    if (!dir) return;
    fs.mkdirSync(dir, { recursive: true });
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    fs.writeFileSync(path.join(dir, 'jest.json'), JSON.stringify({ passed: results.numPassedTests, failed }));
  }
}
module.exports = CountReporter;

// Runs every check CI runs, in order, and ends with one line: "N passed, N failed".
// Type-check, lint and format count as one check each; unit and browser tests count test by test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = { passed: 0, failed: 0 };
mkdirSync('test-results', { recursive: true });

/**
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const child = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return child.status === 0;
}

/**
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 */
function check(name, command, args) {
  if (run(name, command, args)) results.passed += 1;
  else {
    results.failed += 1;
    console.log(`!!! ${name} failed`);
  }
}

/** @param {string} file */
function countVitest(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  results.passed += report.numPassedTests ?? 0;
  // A suite that fails to load has no failed tests of its own but must still count.
  results.failed += Math.max(report.numFailedTests ?? 0, report.numFailedTestSuites ?? 0);
  return true;
}

/** @param {string} file */
function countPlaywright(file) {
  if (!existsSync(file)) return false;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  results.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  results.failed += stats.unexpected ?? 0;
  return true;
}

check('type-check', 'npm', ['run', '--silent', 'typecheck']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.']);

const unitReport = 'test-results/unit.json';
rmSync(unitReport, { force: true });
const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${unitReport}`,
]);
if (!countVitest(unitReport) || (!unitOk && results.failed === 0)) results.failed += 1;

const e2eReport = 'test-results/e2e.json';
rmSync(e2eReport, { force: true });
const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
});
const before = results.failed;
if (!countPlaywright(e2eReport) || (!e2eOk && results.failed === before)) results.failed += 1;

console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed === 0 ? 0 : 1);

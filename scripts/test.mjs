// The whole test command: lint, typecheck, unit tests, build, browser tests. Stops at the first failing
// step and ends with one line counting every test that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = '.tmp/test-reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const jsonReport = (name) => [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/${name}.json`,
];
const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['unit tests', 'npx', ['vitest', 'run', ...jsonReport('unit')]],
  ['build', 'npx', ['vite', 'build']],
  ['browser tests', 'node', ['scripts/browser-tests.mjs', ...jsonReport('browser')]],
];

function count() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const name of ['unit', 'browser']) {
    const file = `${reports}/${name}.json`;
    if (!existsSync(file)) continue;
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  }
  return { passed, failed, skipped };
}

let failedStep = null;
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Jakarta' } });
  if (result.status !== 0) {
    failedStep = name;
    break;
  }
}

const { passed, failed, skipped } = count();
if (failedStep) console.error(`\nThe ${failedStep} step failed.`);
console.log('');
console.log(`Tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failedStep || failed > 0 ? 1 : 0);

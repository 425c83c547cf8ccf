// The whole test command: lint, typecheck and the format check (side by side), unit tests, build,
// browser tests. Stops at the first failing step and ends with one line counting every test that ran.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = '.tmp/test-reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const jsonReport = (name) => [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/${name}.json`,
];
const env = { ...process.env, TZ: 'Asia/Jakarta' };
// The checks read the sources only, so they run at once; each one's output is printed when it ends.
const checks = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
];
const steps = [
  ['unit tests', 'npx', ['vitest', 'run', ...jsonReport('unit')]],
  ['build', 'npx', ['vite', 'build']],
  ['production build check', 'node', ['scripts/check-production-build.mjs']],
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

function runCaptured([name, command, args]) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => {
      console.log(`\n=== ${name}${output.trim() === '' ? '' : `\n${output.trimEnd()}`}`);
      resolve(status === 0 ? null : name);
    });
  });
}

let failedStep = (await Promise.all(checks.map(runCaptured))).find((name) => name !== null) ?? null;
for (const [name, command, args] of failedStep ? [] : steps) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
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

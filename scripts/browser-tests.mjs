// Runs the browser tests in Debian's Chromium. When Chromium is missing and this is a Debian machine
// on which we are root, installs the "chromium" package first; otherwise says which package to install.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function findChromium() {
  const candidates = process.env.CHROMIUM_PATH ? [process.env.CHROMIUM_PATH] : [];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    candidates.push(join(dir, 'chromium'), join(dir, 'chromium-browser'));
  }
  return candidates.find((path) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  return result.status ?? 1;
}

if (!findChromium()) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Chromium is missing: installing the Debian package "chromium"...');
    if (
      run('apt-get', ['update', '-qq']) !== 0 ||
      run('apt-get', ['install', '-y', '-qq', 'chromium']) !== 0
    ) {
      console.error('Installing "chromium" failed.');
      process.exit(1);
    }
  } else {
    console.error(
      'The browser tests need Chromium. Install the Debian package "chromium" (apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    process.exit(1);
  }
}

// The test and benchmark pages are built apart from the app (see vite.pages.config.ts), and the app
// in the mode that gives the page its debugging handle (see vite.config.ts); the two builds run at once.
function runAsync(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    child.on('close', (status) => resolve(status ?? 1));
  });
}
const builds = await Promise.all([
  runAsync('npx', ['vite', 'build', '--config', 'vite.pages.config.ts']),
  runAsync('npx', ['vite', 'build', '--mode', 'browser-tests', '--logLevel', 'warn']),
]);
if (builds.some((status) => status !== 0)) process.exit(1);

process.exit(run('npx', ['vitest', 'run', '--config', 'vitest.browser.config.ts', ...process.argv.slice(2)]));

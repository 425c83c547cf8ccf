// npm run bench: builds the benchmark page, runs it in headless Chromium on OPFS, prints the ratios of
// our data layer against the bare SQL statements, measured in the same run.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

const GOAL = 1.5;
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const build = spawnSync('npx', ['vite', 'build', '--config', 'vite.pages.config.ts'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(1);

const executablePath =
  process.env.CHROMIUM_PATH || spawnSync('sh', ['-c', 'command -v chromium']).stdout.toString().trim();
if (!executablePath) {
  console.error('The benchmark needs Chromium: install the Debian package "chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}

const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address();
    probe.close(() => resolve(free));
  });
});
const server = await preview({
  configFile: 'vite.pages.config.ts',
  logLevel: 'warn',
  preview: { port, host: '127.0.0.1', strictPort: true },
});
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/bench/index.html`);
  const answer = await page
    .waitForFunction(() => globalThis.benchResult, undefined, { timeout: 300000 })
    .then((h) => h.jsonValue());
  if (!answer.ok) throw new Error(answer.error);
  const r = answer.result;
  const rows = [
    ['sale save (5 lines, 3-line recipes), median of 200', r.saleLayerMs, r.saleRawMs],
    ['20,000 products, insert-or-update in one transaction', r.productsLayerMs, r.productsRawMs],
  ];
  let met = true;
  for (const [name, layer, raw] of rows) {
    const ratio = layer / raw;
    met &&= ratio <= GOAL;
    console.log(
      `${name}: layer ${layer.toFixed(3)} ms, raw ${raw.toFixed(3)} ms, ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL})`,
    );
  }
  console.log(met ? 'Both within the goal.' : 'Over the goal.');
  process.exitCode = met ? 0 : 1;
} finally {
  await browser.close();
  server.httpServer.close();
}

// The register's figures: its module builds and serves the app itself.
const { runRegisterBench } = await import('./register/registerBench.mjs');
if (!(await runRegisterBench())) process.exitCode = 1;

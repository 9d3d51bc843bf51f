/**
 * Runs the browser tests against a freshly built and started app; writes a JSON report when asked. Names given
 * on the command line pick the test files whose names contain them (`npx tsx e2e/run.ts dashboard`).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { type BrowserTest, findChromium, launchBrowser, startApp } from './harness';

const testsDir = path.join(import.meta.dirname, 'tests');
const only = process.argv.slice(2);

async function loadTests(): Promise<BrowserTest[]> {
  const files = fs
    .readdirSync(testsDir)
    .filter((name) => name.endsWith('.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .sort();
  const all: BrowserTest[] = [];
  for (const file of files) {
    const module = (await import(path.join(testsDir, file))) as { tests: BrowserTest[] };
    all.push(...module.tests.map((test) => ({ ...test, name: `${file}: ${test.name}` })));
  }
  return all;
}

function writeReport(passed: number, failed: number, skipped: number): void {
  if (!process.env.CI_REPORT) return;
  fs.mkdirSync('.reports', { recursive: true });
  fs.writeFileSync('.reports/e2e.json', JSON.stringify({ passed, failed, skipped }));
}

async function main(): Promise<void> {
  const tests = await loadTests();
  const executable = findChromium();
  if (!executable) {
    if (process.env.REQUIRE_BROWSER === '1') {
      console.error('Browser tests need Chromium: install it or set CHROMIUM_PATH.');
      writeReport(0, tests.length, 0);
      process.exit(1);
    }
    console.log(`No Chromium found (set CHROMIUM_PATH): skipped ${tests.length} browser tests.`);
    writeReport(0, 0, tests.length);
    return;
  }
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const browser = await launchBrowser(executable);
  const app = await startApp();
  let passed = 0;
  let failed = 0;
  try {
    for (const test of tests) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const started = performance.now();
      try {
        await test.run(page, app);
        passed++;
        console.log(`  ✓ ${test.name} (${Math.round(performance.now() - started)} ms)`);
      } catch (error) {
        failed++;
        console.log(`  ✗ ${test.name}\n    ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await app.stop();
  }
  console.log(`Browser tests: ${passed} passed, ${failed} failed`);
  writeReport(passed, failed, 0);
  if (failed) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  writeReport(0, 1, 0);
  process.exit(1);
});

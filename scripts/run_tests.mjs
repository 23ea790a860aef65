// The whole check: lint, types, texts, unit tests, build, size budget, e2e; one summary line at the end.
import { spawnSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, mkdirSync } from 'node:fs';

// The e2e servers take ports of their own unless told otherwise, so `npm test` runs beside
// `npm start` (stub 8787, dev server 5173).
const env = {
  ...process.env,
  TZ: 'Asia/Shanghai',
  STUB_PORT: process.env.STUB_PORT ?? '8797',
  PREVIEW_PORT: process.env.PREVIEW_PORT ?? '4183',
};
let passed = 0;
let failed = 0;
/**
 * Names of steps that did not succeed, kept apart from the test counts because a lint or type
 * error has no count of its own.
 */
let broken = [];

/**
 * Runs one command to its end and records a failure without stopping the script, so later steps
 * still report. A command killed by a signal or not found has a null status, which also counts as
 * failed.
 */
function step(name, cmd, args) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) broken.push(name);
  return r.status === 0;
}

function countVitest(file) {
  if (!existsSync(file)) return false;
  const j = JSON.parse(readFileSync(file, 'utf8'));
  passed += j.numPassedTests ?? 0;
  failed += j.numFailedTests ?? 0;
  // A run can fail with no failed test, for example when a test file does not load; it then adds
  // one failure.
  if (!j.success && !j.numFailedTests) failed += 1;
  return true;
}

/**
 * A test that passed on a retry counts as passed: 10 expected, 1 flaky and 2 unexpected give 11
 * passed, 2 failed.
 */
function countPlaywright(file) {
  if (!existsSync(file)) return false;
  const j = JSON.parse(readFileSync(file, 'utf8'));
  const s = j.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  return true;
}

function ensureChromium() {
  const has = () => {
    if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return true;
    try {
      execSync('command -v chromium', { stdio: 'ignore', shell: '/bin/sh' });
      return true;
    } catch {
      return false;
    }
  };
  if (has()) return true;
  // Installing needs root, and `getuid` does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) {
    console.log('chromium missing: installing chromium and fonts-noto-cjk with apt-get');
    spawnSync('sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium fonts-noto-cjk'], {
      stdio: 'inherit',
    });
    if (has()) return true;
  }
  console.error(
    'Chromium is required for the e2e tests: run  sudo apt-get install -y chromium fonts-noto-cjk',
  );
  return false;
}

mkdirSync('test-results', { recursive: true });
const fast = process.argv.includes('--fast');

step('texts', 'npx', ['tsx', 'scripts/gen_texts.ts', '--check']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('types', 'npx', ['tsc', '-p', '.']);
step('unit', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
if (!countVitest('test-results/unit.json')) failed += 1;

if (!fast) {
  // The size budget and e2e steps run only after a successful build.
  if (step('build', 'npx', ['vite', 'build'])) {
    step('size budget', 'node', ['scripts/size_budget.mjs']);
    if (ensureChromium()) {
      step('e2e', 'npx', ['playwright', 'test']);
      if (!countPlaywright('test-results/e2e.json')) failed += 1;
    } else {
      broken.push('chromium');
      failed += 1;
    }
  }
}

if (broken.length) console.log(`\nfailed steps: ${broken.join(', ')}`);
// With only lint and types broken, no test has failed, so the summary shows 2 failed instead of 0.
if (broken.length && failed === 0) failed = broken.length;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken.length || failed ? 1 : 0);

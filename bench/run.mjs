#!/usr/bin/env node
// Runs every benchmark in this folder (files named *.bench.<ext>), one process each, in name
// order. TypeScript benchmarks run through tsx. `npm run bench -- engine` runs only the files
// whose names contain "engine". Exits non-zero when a benchmark fails or misses its target.
// Each benchmark adds its figures to a file named by BENCH_RESULTS (one JSON line a figure), and
// the run ends with one table of them all. The browser benchmarks share one export of the app
// (BENCH_BUILD_DIR), made by the first of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = dirname(here);
const filters = process.argv.slice(2);

const files = readdirSync(here)
  .filter((f) => /\.bench\.(mjs|cjs|js|ts|mts|cts|tsx)$/.test(f))
  .filter((f) => filters.length === 0 || filters.some((word) => f.includes(word)))
  .sort();

if (files.length === 0) {
  console.log(filters.length ? `No benchmark matches ${filters.join(', ')}.` : 'No benchmarks found.');
  process.exit(filters.length ? 1 : 0);
}

const work = mkdtempSync(join(tmpdir(), 'patient-portal-bench-run-'));
const results = join(work, 'results.jsonl');
const env = { ...process.env, BENCH_RESULTS: results, BENCH_BUILD_DIR: join(work, 'build') };

let failed = 0;
try {
  for (const file of files) {
    console.log(`=== ${file}`);
    const typescript = /\.(ts|mts|cts|tsx)$/.test(file);
    const args = [...(typescript ? ['--import', 'tsx'] : []), join(here, file)];
    const run = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env });
    if (run.status !== 0) {
      failed += 1;
      console.log(`!!! ${file} ${run.signal ? `stopped by ${run.signal}` : `exited with ${run.status}`}`);
    }
  }
  printTable(existsSync(results) ? readFileSync(results, 'utf8') : '');
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log(`${files.length - failed} benchmarks passed, ${failed} failed`);
process.exit(failed ? 1 : 0);

function format(value, unit) {
  switch (unit) {
    case 'ms':
      return `${value.toFixed(1)} ms`;
    case 'us':
      return `${value.toFixed(2)} µs`;
    case 'bytes':
      return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(1)} KB`;
    case 'ratio':
      return value.toFixed(2);
    default:
      return String(value);
  }
}

function printTable(lines) {
  const figures = lines
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
  if (figures.length === 0) return;
  const rows = figures.map((f) => [
    f.name,
    format(f.value, f.unit),
    `${f.under ? '<' : '≤'} ${format(f.target, f.unit)}`,
    f.ok ? 'met' : 'MISSED',
  ]);
  const head = ['figure', 'value', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells.map((c, i) => (i === 1 || i === 2 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ');
  console.log('\n=== summary');
  console.log(line(head).trimEnd());
  for (const row of rows) console.log(line(row).trimEnd());
  console.log('');
}

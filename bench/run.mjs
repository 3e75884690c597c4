#!/usr/bin/env node
// Runs every benchmark in this folder (files named *.bench.<ext>), one process each, in name
// order. TypeScript benchmarks run through tsx. `npm run bench -- engine` runs only the files
// whose names contain "engine". Exits non-zero when a benchmark fails or misses its target.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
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

let failed = 0;
for (const file of files) {
  console.log(`=== ${file}`);
  const typescript = /\.(ts|mts|cts|tsx)$/.test(file);
  const args = [...(typescript ? ['--import', 'tsx'] : []), join(here, file)];
  const run = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (run.status !== 0) {
    failed += 1;
    console.log(`!!! ${file} ${run.signal ? `stopped by ${run.signal}` : `exited with ${run.status}`}`);
  }
}

console.log(`${files.length - failed} benchmarks passed, ${failed} failed`);
process.exit(failed ? 1 : 0);

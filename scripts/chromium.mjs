// Finds a Chromium for the browser tests: CHROMIUM_PATH, else one on PATH. As root it installs
// Debian's package when none is there; otherwise it says how to.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium } from 'playwright-core';

function onPath() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

export function findChromium({ install = true } = {}) {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!fs.existsSync(set)) throw new Error(`CHROMIUM_PATH names ${set}, which does not exist`);
    return set;
  }
  let found = onPath();
  if (found || !install) return found;
  if (process.getuid?.() === 0) {
    console.log("chromium is missing: installing Debian's chromium package");
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = onPath();
  }
  if (!found) {
    throw new Error('chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.');
  }
  return found;
}

/**
 * Headless Chromium for the browser tests and the benchmarks, without the background services
 * that would reach for the network (this machine's closed network refuses them, many at a time).
 */
export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

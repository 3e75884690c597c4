// `npm start`: installs what is missing, starts the devportal, exports the web build pointed at it
// (or at PORTAL_URL when given) and serves the app on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The export resolves dist/ and its source files against the working directory, some of them as
// its modules load, so this must come before the dynamic imports in main.
process.chdir(root);

/**
 * The marker is the lock file npm keeps inside node_modules. A missing marker, or a
 * package-lock.json newer than it, triggers an install.
 */
function installIfMissing() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  const stale =
    !fs.existsSync(marker) || (fs.existsSync(lock) && fs.statSync(lock).mtimeMs > fs.statSync(marker).mtimeMs);
  if (!stale) return;
  console.log('Installing dependencies…');
  const r = spawnSync('npm', [fs.existsSync(lock) ? 'ci' : 'install', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  // The status is null when npm could not be started or was ended by a signal; that counts as exit
  // code 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

async function main() {
  installIfMissing();
  let portal = null;
  let portalUrl = process.env.PORTAL_URL;
  if (!portalUrl && fs.existsSync(path.join(root, 'devportal', 'server.mjs'))) {
    const { startDevportal } = await import(pathToFileURL(path.join(root, 'devportal', 'server.mjs')).href);
    const wanted = Number(process.env.DEVPORTAL_PORT || 8787);
    // If the wanted port fails for whatever reason, a second start asks for port 0, so the address
    // must be read from `portal.url`.
    portal = await startDevportal({ port: wanted }).catch(() => startDevportal({ port: 0 }));
    portalUrl = portal.url;
    console.log(`devportal: ${portal.url}`);
  }
  const { exportWeb } = await import('./export-web.mjs');
  console.log('Exporting the web build…');
  // Runs after the portal is up because its address is built into the export. A failed export
  // throws, which ends the process through main's catch.
  exportWeb({ portalUrl });
  const { startStaticServer } = await import('./static-server.mjs');
  const port = Number(process.env.PORT || 8080);
  // When the port cannot be used, port 0 lets the system pick a free one, and `web.url` carries
  // the real number.
  const web = await startStaticServer({ root: path.join(root, 'dist'), port }).catch(() =>
    startStaticServer({ root: path.join(root, 'dist'), port: 0 }),
  );
  console.log(`\nThe app is served at ${web.url}  (portal: ${portalUrl || 'default'})  — Ctrl-C stops it.`);
  // `portal` is null when PORTAL_URL was given, hence the optional calls. The explicit exit does
  // not wait for open browser connections to finish.
  const stop = async () => {
    web.server.close();
    await portal?.close?.();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e?.stack || e);
  process.exit(1);
});

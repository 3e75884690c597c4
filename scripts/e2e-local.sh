#!/usr/bin/env bash
# Web export + browser tests alone, serialised with a lock so that parallel runs on one machine
# do not overwrite each other's dist/. Optional argument: a test title filter.
set -u
cd "$(dirname "$0")/.."
export E2E_PORTAL_PORT="${E2E_PORTAL_PORT:-18787}"
exec flock /tmp/patient-portal-web.lock bash -c '
  mkdir -p .test-results
  PORTAL_URL="http://127.0.0.1:$E2E_PORTAL_PORT" node scripts/export-web.mjs > .test-results/export.log 2>&1 || { tail -n 40 .test-results/export.log; exit 1; }
  node e2e/run.mjs "$@"' _ "$@"

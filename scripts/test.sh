#!/usr/bin/env bash
# The whole test chain: type check, lint, the formatter's check, jest under the two phone presets and the web preset, the
# web export and the browser tests. Ends with one line "N passed, N failed" over every test it ran.
set -u
cd "$(dirname "$0")/.."
export TZ="${TZ:-Europe/Kyiv}"
out=.test-results
rm -rf "$out"; mkdir -p "$out"
passed=0; failed=0

step() { # name, command...: a step that counts as one test
  local name=$1; shift
  echo "=== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "!!! $name failed"; fi
}

jest_run() { # name, config
  local name=$1 config=$2 json="$out/$1.json"
  echo "=== jest ($name)"
  npx jest -c "$config" --ci --silent --json --outputFile="$json" 2>&1 | grep -v '^\s*$' | tail -n 60
  if [ -s "$json" ]; then
    read -r p f < <(node -e 'const r=require(process.argv[1]);const broken=r.testResults.filter(t=>t.status==="failed"&&!t.assertionResults.length).length;console.log(r.numPassedTests, r.numFailedTests+broken+(r.numRuntimeErrorTestSuites&&!broken?r.numRuntimeErrorTestSuites:0))' "$PWD/$json")
    passed=$((passed + p)); failed=$((failed + f))
  else
    failed=$((failed + 1)); echo "!!! jest ($name) wrote no results"
  fi
}

step typecheck npx tsc --noEmit -p .
step lint npx eslint . --max-warnings=0
step format npx prettier --check . --log-level warn
jest_run jest-ios jest.config.js
TZ=America/New_York jest_run jest-android jest.android.config.js
jest_run jest-web jest.web.config.js

export E2E_PORTAL_PORT="${E2E_PORTAL_PORT:-18787}"
web_and_e2e() {
  if PORTAL_URL="http://127.0.0.1:$E2E_PORTAL_PORT" node scripts/export-web.mjs > "$out/export.log" 2>&1; then
    echo "=== web export: ok"
    E2E_RESULTS="$PWD/$out/e2e-run.json" node e2e/run.mjs
  else
    echo "!!! web export failed"; tail -n 40 "$out/export.log"; return 3
  fi
}
# The lock keeps a parallel local run from overwriting dist/ under this one.
exec 9>/tmp/patient-portal-web.lock
flock 9
web_and_e2e; rc=$?
flock -u 9
if [ "$rc" -eq 3 ]; then
  failed=$((failed + 1))
else
  passed=$((passed + 1))
  if [ -s "$out/e2e-run.json" ]; then
    read -r p f < <(node -e 'const r=require(process.argv[1]);console.log(r.passed,r.failed)' "$PWD/$out/e2e-run.json")
    passed=$((passed + p)); failed=$((failed + f))
  else
    failed=$((failed + 1)); echo "!!! e2e wrote no results"
  fi
fi

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]

#!/usr/bin/env bash
# Runs every check: typecheck, lint, unit tests, build, browser tests.
# Ends with one line "N passed, N failed" counting both test runners.
set -u
cd "$(dirname "$0")/.."
bash scripts/ensure.sh || { echo "0 passed, 1 failed"; exit 1; }
mkdir -p .reports
rm -f .reports/unit.json .reports/e2e.json
status=0
step() { echo "== $*"; "$@" || status=1; }
step npx tsc --noEmit -p .
step npx biome check .
npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/unit.json || status=1
step npx vite build --logLevel warn
PLAYWRIGHT_JSON_OUTPUT_NAME=.reports/e2e.json npx playwright test --reporter=list,json || status=1
node scripts/summary.mjs .reports/unit.json .reports/e2e.json $status

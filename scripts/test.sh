#!/usr/bin/env bash
# Runs every check: typecheck, lint, unit tests, build, browser tests.
# Ends with one line "N passed, N failed" counting both test runners.
set -u
cd "$(dirname "$0")/.."
bash scripts/ensure.sh || { echo "0 passed, 1 failed"; exit 1; }
mkdir -p test-results
rm -f test-results/unit.json test-results/e2e.json
status=0
step() { echo "== $*"; "$@" || status=1; }
step npx tsc --noEmit -p .
step npx biome check src devserver e2e scripts bridge
TZ=Asia/Shanghai npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json || status=1
step npx vite build --logLevel warn
PLAYWRIGHT_JSON_OUTPUT_NAME=test-results/e2e.json npx playwright test --reporter=list,json || status=1
node scripts/summary.mjs test-results/unit.json test-results/e2e.json $status

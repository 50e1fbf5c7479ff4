#!/usr/bin/env bash
# Installs what is missing, builds the app and starts it with the development back end.
set -eu
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
npx vite build --logLevel warn
exec npx tsx devserver/main.ts

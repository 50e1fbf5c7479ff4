#!/usr/bin/env bash
# Installs what a fresh clone is missing: node modules, Debian's chromium and CJK fonts.
set -u
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || exit 1
fi
chromium_bin="${CHROMIUM_PATH:-$(command -v chromium || true)}"
need=""
[ -z "$chromium_bin" ] && need="chromium"
if ! fc-list 2>/dev/null | grep -qi 'noto sans cjk'; then need="$need fonts-noto-cjk"; fi
if [ -n "$need" ]; then
  if [ "$(id -u)" = "0" ]; then
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $need) >/dev/null || { echo "could not install $need"; exit 1; }
  else
    echo "missing: $need (install Debian's packages, or set CHROMIUM_PATH)"; exit 1
  fi
fi
exit 0

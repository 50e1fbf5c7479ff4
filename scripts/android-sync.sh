#!/usr/bin/env bash
# Builds the web app and copies it, with the native code of the Capacitor
# plugins, into the Android project (android/). The Capacitor CLI needs
# Node 22 while the project runs on Node 20: the CLI runs on the binary of the
# npm package "node", installed from the npm registry on first use into
# .tools/node22. Any arguments go to the CLI after "sync android".
set -eu
cd "$(dirname "$0")/.."
NODE22_VERSION=22.23.3
dir=.tools/node22
bin="$dir/node_modules/node/bin/node"
if [ ! -x "$bin" ] || [ "$("$bin" --version 2>/dev/null)" != "v$NODE22_VERSION" ]; then
  mkdir -p "$dir"
  npm install --no-audit --no-fund --no-save --silent --prefix "$dir" "node@$NODE22_VERSION"
fi
npx vite build --logLevel warn
# CI=1: the CLI never prompts and sends no usage data.
CI=1 PATH="$PWD/$dir/node_modules/node/bin:$PATH" node node_modules/@capacitor/cli/bin/capacitor sync android "$@"

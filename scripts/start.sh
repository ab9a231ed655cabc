#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it with the development platform.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
EXPO_PUBLIC_DELAY_SCALE=1 bash scripts/build-web.sh
exec ./node_modules/.bin/tsx dev/platform/main.ts

#!/usr/bin/env bash
# Exports the web build to dist/ (Metro bundles it offline).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
./node_modules/.bin/expo export --platform web --output-dir dist >/tmp/pos-export.log 2>&1 || {
  cat /tmp/pos-export.log
  exit 1
}
echo "web build exported to dist/"

#!/usr/bin/env bash
# Every check and test: lint, typecheck, unit/component/integration tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
[ -d node_modules ] || npm ci --no-audit --no-fund

echo "== lint"
./node_modules/.bin/eslint . --max-warnings=0
echo "== typecheck (app code, without Node)"
./node_modules/.bin/tsc --noEmit -p tsconfig.app.json
echo "== typecheck (everything, tests and tools with Node)"
./node_modules/.bin/tsc --noEmit
echo "== native projects (prebuild into a temporary copy)"
./node_modules/.bin/tsx scripts/check-native.ts
echo "== jest"
./node_modules/.bin/jest --ci
echo "== device bundles"
bash scripts/export-native.sh
echo "== browser tests"
CHROMIUM="$(bash scripts/find-chromium.sh)"
if [ -z "$CHROMIUM" ]; then
  if [ "${E2E_REQUIRED:-0}" = "1" ]; then
    echo "E2E_REQUIRED=1 but no Chromium found (install chromium or set CHROMIUM_PATH)" >&2
    exit 1
  fi
  echo "!!!!!!!! SKIPPING BROWSER TESTS: no Chromium on PATH and no CHROMIUM_PATH !!!!!!!!"
  exit 0
fi
bash scripts/build-web.sh
CHROMIUM_PATH="$CHROMIUM" ./node_modules/.bin/playwright test

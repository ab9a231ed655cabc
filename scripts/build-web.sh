#!/usr/bin/env bash
# Exports the web build to dist/ (Metro bundles it offline). This is the build the browser tests
# run: its background retry delays (hub reconnects and restarts, the staff list retry) are
# shortened by EXPO_PUBLIC_DELAY_SCALE (default 0.01) so tests need not wait minutes. `npm start`
# builds with the real delays (EXPO_PUBLIC_DELAY_SCALE=1).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export EXPO_PUBLIC_DELAY_SCALE="${EXPO_PUBLIC_DELAY_SCALE:-0.01}"
# The web build sends customer-display datagrams through the development platform's relay.
export EXPO_PUBLIC_UDP_RELAY_PATH="${EXPO_PUBLIC_UDP_RELAY_PATH-/__dev/udp}"
# The export leaves out the exports no module imports (the web toolkit's index names every
# component it has): the page parses and runs less before the first screen.
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
# Each build logs to its own file: several worktrees build on one machine at the same time.
log="$(mktemp "${TMPDIR:-/tmp}/pos-export.XXXXXX")"
trap 'rm -f "$log"' EXIT
POS_METRO_CACHE_TAG=web ./node_modules/.bin/expo export --platform web --output-dir dist >"$log" 2>&1 || {
  cat "$log"
  exit 1
}
./node_modules/.bin/tsx scripts/preload-fonts.ts
# The page draws the sign-in before the app has run (needs a Chromium; without one it does not).
./node_modules/.bin/tsx scripts/first-screen.ts
echo "web build exported to dist/ (delay factor $(bash scripts/bundleDelayScale.sh dist))"

#!/usr/bin/env bash
# The web build of `npm start` must run with the real delays, whatever test build was made
# before it in this checkout: exports it (as `npm start` does, without the first screen's
# picture) and reads its delay factor back from the bundle.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
EXPO_PUBLIC_DELAY_SCALE=1 EXPO_PUBLIC_UDP_RELAY_PATH=/__dev/udp POS_METRO_CACHE_TAG=web \
  ./node_modules/.bin/expo export --platform web --output-dir "$out" >"$out.log" 2>&1 || {
  cat "$out.log"
  rm -f "$out.log"
  exit 1
}
rm -f "$out.log"
factor="$(bash scripts/bundleDelayScale.sh "$out")"
if [ "$factor" != "1" ]; then
  echo "the start build has the delay factor $factor, not 1" >&2
  exit 1
fi
echo "the start build runs with the real delays (factor $factor)"

#!/usr/bin/env bash
# Bundles the Android and iOS apps (Metro, offline) to check that the device builds still bundle,
# the printer vendor's SDK and the other native modules included. The bundles are thrown away.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
for platform in android ios; do
  ./node_modules/.bin/expo export --platform "$platform" --output-dir "$out/$platform" \
    >"$out/$platform.log" 2>&1 || {
    cat "$out/$platform.log"
    echo "the $platform bundle did not build" >&2
    exit 1
  }
  echo "$platform bundle built"
done

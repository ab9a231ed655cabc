#!/usr/bin/env bash
# Bundles the Android and iOS apps (Metro, offline) side by side to check that the device builds
# still bundle, the printer vendor's SDK and the other native modules included, and that they
# ship no font the screens do not draw (scripts/check-bundle-fonts.ts). The bundles are thrown
# away.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# A device bundle is refused without the platform's roots (metro.config.js). These check bundles
# are never installed: unless roots are given, they get a placeholder on a name that resolves
# nowhere (the .invalid domain).
placeholder="https://platform.invalid"
export EXPO_PUBLIC_API_ROOT="${EXPO_PUBLIC_API_ROOT:-$placeholder}"
export EXPO_PUBLIC_MANAGEMENT_ROOT="${EXPO_PUBLIC_MANAGEMENT_ROOT:-$placeholder}"
echo "check bundles: platform roots $EXPO_PUBLIC_API_ROOT and $EXPO_PUBLIC_MANAGEMENT_ROOT" \
  "(the placeholder is $placeholder)"
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
declare -A pids=()
for platform in android ios; do
  # Each bundler run keeps its own cache (metro.config.js): two runs never write one cache file.
  POS_METRO_CACHE_TAG="$platform" ./node_modules/.bin/expo export --platform "$platform" \
    --dump-assetmap --output-dir "$out/$platform" >"$out/$platform.log" 2>&1 &
  pids[$platform]=$!
done
status=0
for platform in android ios; do
  if wait "${pids[$platform]}"; then
    echo "$platform bundle built"
    ./node_modules/.bin/tsx scripts/check-bundle-fonts.ts "$out/$platform" "$platform" || status=1
  else
    cat "$out/$platform.log"
    echo "the $platform bundle did not build" >&2
    status=1
  fi
done
exit $status

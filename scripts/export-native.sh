#!/usr/bin/env bash
# Bundles the Android and iOS apps (Metro, offline) side by side to check that the device builds
# still bundle, the printer vendor's SDK and the other native modules included, and that they
# ship no font the screens do not draw (scripts/check-bundle-fonts.ts), and that they carry
# nothing of development or tests: no path of the development platform ("/__dev", which the
# browser's virtual printers and relay use) and none of the test doubles of the testing/
# folders, found by their names. The bundles are thrown away.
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
[ $status -eq 0 ] || exit $status

# The texts a device bundle must not hold: the development platform's path prefix, the HTTP
# transport of its virtual printers, and the names the testing/ folders export for their fakes,
# recording fakes, kits and fixtures (names like createFake…, createMemory…, createRecording…,
# createNode…, Fake…, …Fixture…, …StandIn…, …Loopback…, …TestServer…).
forbidden="$out/forbidden.txt"
{
  echo '/__dev'
  echo 'createHttpPrinterTransport'
  find src -path '*/testing/*' \( -name '*.ts' -o -name '*.tsx' \) -print0 |
    xargs -0 grep -ohE '^export (async )?(function|const|class|let) [A-Za-z0-9_]+' |
    awk '{ print $NF }' |
    grep -E '^(create(Fake|Memory|Recording|Node)|Fake)|Fixture|StandIn|Loopback|TestServer'
} | sort -u >"$forbidden"
if [ "$(wc -l <"$forbidden")" -lt 10 ]; then
  echo "the list of test doubles to look for is too short; is src/ where it should be?" >&2
  exit 1
fi

for platform in android ios; do
  bundles=$(find "$out/$platform/_expo/static/js" -type f \( -name '*.hbc' -o -name '*.js' \))
  if [ -z "$bundles" ]; then
    echo "no $platform bundle file found to check" >&2
    exit 1
  fi
  # Hermes keeps every text and name of the code in its string table; grep reads it as text.
  found=$(grep -a -o -h -F -f "$forbidden" $bundles | sort -u || true)
  if [ -n "$found" ]; then
    echo "the $platform bundle carries development or test code:" >&2
    echo "$found" | sed 's/^/  /' >&2
    status=1
  else
    echo "$platform bundle holds no development path and no test double"
  fi
done
exit $status

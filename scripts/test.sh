#!/usr/bin/env bash
# Every check and test: lint, typecheck, native project check, unit/component/integration tests,
# device bundles, browser tests. Checks that share no files run side by side, each into its own
# log; the logs are printed whole, in order, once each check has ended, and the time of each
# check at the end.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
[ -d node_modules ] || npm ci --no-audit --no-fund

logs="$(mktemp -d "${TMPDIR:-/tmp}/pos-test.XXXXXX")"
trap 'rm -rf "$logs"' EXIT
started_all=$SECONDS
declare -a names=() pids=() failed=()
declare -A began=() took=()

# Starts a check in the background: start NAME COMMAND...
start() {
  local name="$1"
  shift
  began[$name]=$SECONDS
  (
    rc=0
    "$@" || rc=$?
    echo $SECONDS >"$logs/$name.end"
    exit $rc
  ) >"$logs/$name.log" 2>&1 &
  names+=("$name")
  pids+=($!)
}

# Waits for the started check at index I, prints its log and names it if it failed; its exit
# status is returned.
settle() {
  local i="$1" name="${names[$1]}" rc=0
  wait "${pids[$i]}" || rc=$?
  took[$name]=$(($(cat "$logs/$name.end" 2>/dev/null || echo $SECONDS) - began[$name]))
  echo "== $name ($([ $rc -eq 0 ] && echo ok || echo "FAILED, exit $rc"), ${took[$name]} s)"
  cat "$logs/$name.log"
  [ $rc -eq 0 ] || failed+=("$name")
  unset "names[$i]" "pids[$i]"
  return $rc
}

# Waits for one started check: await NAME.
await() {
  local i
  for i in "${!names[@]}"; do
    if [ "${names[$i]}" = "$1" ]; then
      settle "$i"
      return
    fi
  done
}

# Waits for every started check, in the order they were started.
finish() {
  local i
  for i in "${!pids[@]}"; do settle "$i" || true; done
  names=()
  pids=()
}

report() {
  echo
  echo "== times"
  local name
  for name in lint typecheck native jest device-bundles start-build web-build browser; do
    [ -n "${took[$name]:-}" ] && printf '  %-16s %5d s\n' "$name" "${took[$name]}"
  done
  printf '  %-16s %5d s\n' "all" $((SECONDS - started_all))
}

lint() {
  # A developer's run keeps ESLint's cache; CI always lints every file.
  if [ "${CI:-}" = "true" ]; then
    ./node_modules/.bin/eslint . --max-warnings=0 --concurrency=auto
  else
    ./node_modules/.bin/eslint . --max-warnings=0 --concurrency=auto --cache --cache-location node_modules/.cache/eslint/
  fi
}

typecheck() {
  # The app's code without Node's types (what a device runs has none of Node), and everything,
  # tests and tools with them.
  local app=0 all=0
  ./node_modules/.bin/tsc --noEmit -p tsconfig.app.json &
  local app_pid=$!
  ./node_modules/.bin/tsc --noEmit || all=$?
  wait $app_pid || app=$?
  [ $app -eq 0 ] && [ $all -eq 0 ]
}

CHROMIUM="$(bash scripts/find-chromium.sh)"
if [ -z "$CHROMIUM" ] && [ "${E2E_REQUIRED:-0}" = "1" ]; then
  echo "E2E_REQUIRED=1 but no Chromium found (install chromium or set CHROMIUM_PATH)" >&2
  exit 1
fi

# The browser tests are the longest stage and need only the web build: it starts first, beside
# the single-threaded checks and Jest (half the cores, so that its component tests keep their
# pace); the browser tests start as soon as it is done, and the device bundles and the start
# build's check once Jest has ended, beside them.
start lint lint
start typecheck typecheck
start native ./node_modules/.bin/tsx scripts/check-native.ts
start jest ./node_modules/.bin/jest --ci --maxWorkers=50%
[ -n "$CHROMIUM" ] && start web-build bash scripts/build-web.sh

if [ -n "$CHROMIUM" ]; then
  if ! await web-build; then
    : # named among the failed checks already
  elif [ "$(bash scripts/bundleDelayScale.sh dist)" != "${EXPO_PUBLIC_DELAY_SCALE:-0.01}" ]; then
    echo "the browser-test build does not have the delay factor it was built with" >&2
    failed+=(web-build)
  else
    start browser env CHROMIUM_PATH="$CHROMIUM" ./node_modules/.bin/playwright test
  fi
fi
await jest || true
# The bundles only need to be done by the end; the browser tests wait on the app's clocks and
# the stand-in, and a test starved of the CPU by a bundler would fail on a wait it should pass.
start device-bundles nice -n 10 bash scripts/export-native.sh
start start-build nice -n 10 bash scripts/check-delay-scale.sh
finish

if [ -z "$CHROMIUM" ]; then
  echo "!!!!!!!! SKIPPING BROWSER TESTS: no Chromium on PATH and no CHROMIUM_PATH !!!!!!!!"
fi
report
[ ${#failed[@]} -eq 0 ] || {
  # A log that is read from its end (a CI excerpt, a scrolled terminal) still names what failed:
  # the end of each failed check's log, then the failed browser tests by title, last of all.
  for name in "${failed[@]}"; do
    echo
    echo "== end of the $name log"
    tail -n 40 "$logs/$name.log"
  done
  if [[ " ${failed[*]} " == *" browser "* ]]; then
    echo
    echo "== failed browser tests"
    grep -E '^\s+✘' "$logs/browser.log" | sed -E 's/^\s+✘\s+[0-9]+ //' | sort -u || true
  fi
  echo "FAILED: ${failed[*]}" >&2
  exit 1
}


#!/usr/bin/env bash
# Runs every benchmark in bench/ and prints its figures.
set -euo pipefail
cd "$(dirname "$0")/.."
status=0
for script in bench/*.ts; do
  case "$script" in
    bench/_*) continue ;; # helpers, not benchmarks
  esac
  echo "== $script"
  ./node_modules/.bin/tsx "$script" || status=1
done
exit $status

#!/usr/bin/env bash
# Prints the delay factor a web build was made with, read from its bundle (not from the setting
# the build was asked for: a stale bundler cache once gave a build the test build's factor).
#   bash scripts/bundleDelayScale.sh [dist]
set -euo pipefail
dir="${1:-dist}"
found="$(grep -rhoE "pos-delay-scale=[0-9.]*" "$dir/_expo/static/js" | sort -u)"
if [ "$(printf '%s\n' "$found" | grep -c .)" -ne 1 ]; then
  echo "no single delay factor in the bundle of $dir: '${found}'" >&2
  exit 1
fi
value="${found#pos-delay-scale=}"
echo "${value:-1}"

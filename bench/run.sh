#!/usr/bin/env bash
# Runs every benchmark in this folder, one after the other.
set -e
cd "$(dirname "$0")/.."
for f in bench/*.bench.ts; do
  echo "== $f"
  npx tsx "$f"
done

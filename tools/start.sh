#!/usr/bin/env bash
# Installs, builds and starts the app with its local cloud; prints the URL to open.
set -euo pipefail
cd "$(dirname "$0")/.."
bash tools/ensure-deps.sh
npx ng build > /tmp/vantoro-build.log 2>&1 || { cat /tmp/vantoro-build.log; exit 1; }
exec npx tsx server/main.ts

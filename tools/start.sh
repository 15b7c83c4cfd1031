#!/usr/bin/env bash
# Installs, builds and starts the app with its local cloud; prints the URL to open.
# The local cloud has no SMS gateway: the development outbox is on, and every sign-up or reset code
# shows in full on this console (and at /api/dev/outbox?phone=). A deployment starts the server
# itself with NODE_ENV=production (server/README.md), which refuses the outbox.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p logs
log=logs/build.log

echo "[1/3] Checking the npm packages"
bash tools/ensure-deps.sh

if [ -n "${VANTORO_SKIP_BUILD:-}" ] && [ -f dist/app/browser/index.html ]; then
  echo "[2/3] Keeping the existing build in dist/ (VANTORO_SKIP_BUILD)"
else
  echo "[2/3] Building the app (full log: $log)"
  start=$SECONDS
  # The builder's phases, totals and warnings show as they come; its tables of files only in the log.
  if ! npx tsx tools/build.ts --progress 2>&1 | tee "$log" | grep --line-buffered -vE '^[^ |]+\.(js|css) +\||^(Initial|Lazy) chunk files +\||^\.\.\.and [0-9]+ more'; then
    echo "The build failed; the whole log is in $log" >&2
    exit 1
  fi
  echo "      built in $((SECONDS - start)) s"
fi

echo "[3/3] Starting the local cloud (codes appear here, marked \"development outbox\")"
export VANTORO_DEV_OUTBOX="${VANTORO_DEV_OUTBOX-1}"
exec node --import tsx server/main.ts

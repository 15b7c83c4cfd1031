#!/usr/bin/env bash
# Installs what a fresh machine lacks: npm packages, and for tests Debian's chromium, poppler-utils
# (PDF pages to pictures and text), librsvg2-bin (test pictures drawn from SVG) and postgresql
# (the server tests also run against a throw-away PostgreSQL cluster).
set -euo pipefail
cd "$(dirname "$0")/.."

# The install's output shows as it comes and is kept in logs/install.log. On the supported Node an
# engine warning or a skipped install script means package.json (engines, pinned versions,
# allowScripts) no longer fits the dependencies, so the install stops there.
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  mkdir -p logs
  if [ -f package-lock.json ]; then cmd=(npm ci --no-audit --no-fund); else cmd=(npm install --no-audit --no-fund); fi
  "${cmd[@]}" 2>&1 | tee logs/install.log
  if grep -qE 'EBADENGINE|npm warn install-scripts' logs/install.log; then
    echo "The install warned about engines or install scripts (see logs/install.log): fix package.json before going on." >&2
    exit 1
  fi
fi

if [ "${1:-}" = "--test" ]; then
  missing=()
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || missing+=(chromium)
  command -v pdftoppm >/dev/null 2>&1 || missing+=(poppler-utils)
  command -v rsvg-convert >/dev/null 2>&1 || missing+=(librsvg2-bin)
  compgen -G '/usr/lib/postgresql/*/bin/initdb' >/dev/null || command -v initdb >/dev/null 2>&1 || missing+=(postgresql)
  if [ ${#missing[@]} -gt 0 ]; then
    sudo_cmd=()
    [ "$(id -u)" -eq 0 ] || sudo_cmd=(sudo)
    "${sudo_cmd[@]}" apt-get update -qq
    DEBIAN_FRONTEND=noninteractive "${sudo_cmd[@]}" apt-get install -y -qq "${missing[@]}"
  fi
fi

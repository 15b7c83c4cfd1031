#!/usr/bin/env bash
# Installs what is missing and runs every test: unit tests, then browser tests against the real server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash tools/ensure-deps.sh --test
npx vitest run
npx vitest run --config vitest.e2e.config.ts

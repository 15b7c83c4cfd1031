#!/usr/bin/env bash
# Installs what is missing and runs every test: the type check, the lint (with the layer rule), the
# import-cycle check (runtime imports), unit tests,
# then browser tests against the real server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash tools/ensure-deps.sh --test
source tools/pg-cluster.sh
pg_cluster_start
trap pg_cluster_stop EXIT
npx tsc -p tsconfig.check.json
npx eslint .
npx prettier --check .
npx dpdm --no-tree --no-warning --circular --transform --exit-code circular:1 'src/**/*.ts' 'server/**/*.ts'
npx vitest run
# The server tests once more, against PostgreSQL.
if [ -n "${VANTORO_TEST_DATABASE_URL:-}" ]; then VANTORO_TEST_DATABASE=postgres npx vitest run server/; fi
npx vitest run --config vitest.e2e.config.ts

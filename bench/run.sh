#!/usr/bin/env bash
# Runs every benchmark in this folder, one after the other.
set -e
cd "$(dirname "$0")/.."
# A throw-away PostgreSQL cluster, when installed, for the cloud's runs over PostgreSQL.
source tools/pg-cluster.sh
pg_cluster_start
trap pg_cluster_stop EXIT
export VANTORO_BENCH_DATABASE_URL="${VANTORO_TEST_DATABASE_URL:-}"
for f in bench/*.bench.ts; do
  echo "== $f"
  npx tsx "$f"
done

#!/usr/bin/env bash
# Sourced by the test command: starts a throw-away PostgreSQL cluster (temporary folder, free port,
# socket in that folder) and exports VANTORO_TEST_DATABASE_URL; `pg_cluster_stop` removes it again.
# Does nothing when no PostgreSQL binaries are found.

pg_bin_dir() {
  local d
  for d in /usr/lib/postgresql/*/bin; do
    [ -x "$d/initdb" ] && { echo "$d"; return 0; }
  done
  command -v initdb >/dev/null 2>&1 && { dirname "$(command -v initdb)"; return 0; }
  return 1
}

pg_cluster_start() {
  local bin
  bin="$(pg_bin_dir)" || { echo "PostgreSQL not found: server tests run on SQLite only" >&2; return 0; }
  PG_CLUSTER_DIR="$(mktemp -d /tmp/vantoro-pg-XXXXXX)"
  local port
  port="$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"
  # initdb refuses to run as root: the cluster then belongs to the postgres system user.
  PG_RUN=()
  if [ "$(id -u)" -eq 0 ]; then
    id postgres >/dev/null 2>&1 || useradd --system --no-create-home --shell /usr/sbin/nologin postgres
    chown postgres "$PG_CLUSTER_DIR"
    PG_RUN=(runuser -u postgres --)
  fi
  "${PG_RUN[@]}" "$bin/initdb" -D "$PG_CLUSTER_DIR/data" -U vantoro --auth=trust -E UTF8 --locale=C >/dev/null
  "${PG_RUN[@]}" "$bin/pg_ctl" -D "$PG_CLUSTER_DIR/data" -l "$PG_CLUSTER_DIR/log" -w \
    -o "-p $port -k $PG_CLUSTER_DIR -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=400" start >/dev/null
  PG_CLUSTER_BIN="$bin"
  export VANTORO_TEST_DATABASE_URL="postgres://vantoro@127.0.0.1:$port/postgres"
  echo "PostgreSQL test cluster at port $port"
}

pg_cluster_stop() {
  [ -n "${PG_CLUSTER_DIR:-}" ] || return 0
  "${PG_RUN[@]}" "$PG_CLUSTER_BIN/pg_ctl" -D "$PG_CLUSTER_DIR/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$PG_CLUSTER_DIR"
  PG_CLUSTER_DIR=""
}

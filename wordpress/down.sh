#!/usr/bin/env bash
# Stops the local WordPress started by up.sh: PHP's server, then MariaDB.
# --wipe also deletes the database and the seeded uploads, so that the next
# up.sh installs and seeds from scratch; --keep-db stops PHP's server only.
# Safe to run when nothing is running.
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
# shellcheck source=lib.sh
source "$HERE/lib.sh"

wipe=""
keep_db=""
case "${1:-}" in
  "") ;;
  --wipe) wipe=1 ;;
  --keep-db) keep_db=1 ;;
  *) die "usage: $0 [--wipe | --keep-db]" ;;
esac

# Waits up to $2 tenths of a second for process $1 to end.
wait_gone() {
  local i
  for i in $(seq 1 "$2"); do pid_alive "$1" || return 0; sleep 0.1; done
  return 1
}

stop_php_server() {
  local pid
  pid="$(pid_from "$PHP_PID_FILE")"
  if pid_alive "$pid"; then
    log "stopping PHP's server (pid $pid)"
    # up.sh starts it in a session of its own: the group holds its workers too.
    kill -- "-$pid" 2>/dev/null || kill "$pid" 2>/dev/null || true
    wait_gone "$pid" 50 || kill -KILL -- "-$pid" 2>/dev/null || true
  fi
  rm -f "$PHP_PID_FILE" "$PHP_SIGNATURE_FILE"
}

stop_mariadb() {
  local pid
  pid="$(pid_from "$DB_PID_FILE")"
  if db_ping; then
    log "stopping MariaDB"
    mariadb-admin --no-defaults --socket="$DB_SOCKET" -uroot shutdown >/dev/null 2>&1 || true
  elif pid_alive "$pid"; then
    kill "$pid" 2>/dev/null || true
  fi
  if pid_alive "$pid" && ! wait_gone "$pid" 300; then
    log "MariaDB (pid $pid) did not stop in 30 s; killing it"
    kill -KILL "$pid" 2>/dev/null || true
  fi
}

stop_php_server
[[ -n "$keep_db" ]] || stop_mariadb

if [[ -n "$wipe" ]]; then
  log "removing $WP_STATE_DIR and the seeded uploads"
  rm -rf "$WP_STATE_DIR"
  rm -f "$WP_CONTENT"/uploads/morviktv-*
fi

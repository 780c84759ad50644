#!/usr/bin/env bash
# Runs the WordPress suite (tests/wordpress/) against the local WordPress:
# brings the site up (installing what is missing), runs the suite, then stops
# what this run started. A site that was already up stays up. Exits with the
# suite's status; 2 when the site could not be brought up.
#
#   wordpress/run-suite.sh [vitest arguments, e.g. a file name or -t pattern]
set -uo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
# shellcheck source=lib.sh
source "$HERE/lib.sh"
cd "$HERE/.." || exit 2

# Whatever of this state directory's site runs now is left running afterwards.
php_was_up=""
db_was_up=""
if site_answers || pid_alive "$(pid_from "$PHP_PID_FILE")"; then php_was_up=1; fi
if command -v mariadb-admin >/dev/null && db_ping; then db_was_up=1; fi

stop_what_we_started() {
  if [[ -n "$php_was_up" ]]; then
    return
  elif [[ -n "$db_was_up" ]]; then
    bash "$HERE/down.sh" --keep-db
  else
    bash "$HERE/down.sh"
  fi
}
trap stop_what_we_started EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

started=$SECONDS
if [[ -z "${CHROMIUM_PATH:-}" ]] && ! command -v chromium >/dev/null; then
  # The app's tests drive the system Chromium; up.sh's checks make this a no-op when present.
  ( install_missing_packages chromium ) || { log "no Chromium, and it could not be installed"; exit 2; }
fi
if ! bash "$HERE/up.sh" </dev/null >/dev/null; then
  log "the local WordPress did not come up (see the lines above); the suite did not run"
  exit 2
fi
log "site up in $((SECONDS - started)) s; running the suite"

npx vitest run --project wordpress "$@"
status=$?
log "suite finished with status $status after $((SECONDS - started)) s in all"
exit "$status"

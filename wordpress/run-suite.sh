#!/usr/bin/env bash
# Runs the WordPress suite (tests/wordpress/) against each local WordPress in
# turn: Debian's 6.1 and 6.6 from its own core (core-6.6.sh), each with its
# own port, state directory and database, seeded alike. For each it brings the
# site up (installing what is missing), runs the suite, then stops what this
# run started; a site that was already up stays up. Exits 0 when the suite
# passed on every site, else the first failing status (2: a site did not come up).
#
#   wordpress/run-suite.sh [vitest arguments, e.g. a file name or -t pattern]
#   WP_SUITE_VERSIONS=6.6 wordpress/run-suite.sh   # one site only
set -uo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
cd "$HERE/.." || exit 2

# Runs the suite on one site; its settings come from the environment, as lib.sh reads them.
suite_on_site() (
  # shellcheck source=lib.sh
  source "$HERE/lib.sh"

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
  if [[ -n "$WP_CORE_DIR" ]] && ! bash "$HERE/core-6.6.sh" </dev/null; then
    log "no WordPress core in $WP_CORE_DIR; the suite did not run"
    exit 2
  fi
  if ! bash "$HERE/up.sh" </dev/null >/dev/null; then
    log "the local WordPress on $WP_ORIGIN did not come up (see the lines above); the suite did not run"
    exit 2
  fi
  log "site $WP_ORIGIN up in $((SECONDS - started)) s; running the suite"

  npx vitest run --project wordpress "$@"
  status=$?
  log "suite on $WP_ORIGIN finished with status $status after $((SECONDS - started)) s in all"
  exit "$status"
)

overall=0
for version in ${WP_SUITE_VERSIONS:-6.1 6.6}; do
  status=0
  case "$version" in
    6.1) WP_EXPECTED_VERSION=6.1 suite_on_site "$@" || status=$? ;;
    6.6)
      state="${WP66_STATE_DIR:-/var/tmp/morviktv-wordpress-6.6}"
      WP_PORT="${WP66_PORT:-8866}" WP_STATE_DIR="$state" WP_CORE_DIR="$state/core" \
        WP_SUITE_PORT_BASE="${WP66_SUITE_PORT_BASE:-22900}" WP_EXPECTED_VERSION=6.6 \
        suite_on_site "$@" || status=$?
      ;;
    *) printf 'wordpress: no site for version %s (6.1 or 6.6)\n' "$version" >&2; status=2 ;;
  esac
  printf 'wordpress: WordPress %s: suite status %s\n' "$version" "$status" >&2
  [[ $status -ne 0 && $overall -eq 0 ]] && overall=$status
  [[ $status -eq 130 || $status -eq 143 ]] && break
done
exit "$overall"

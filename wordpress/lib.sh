# shellcheck shell=bash
# Settings shared by up.sh and down.sh. Every value can be overridden from the
# environment; the defaults are test values for a loopback-only site.

WP_PORT="${WP_PORT:-8899}"
WP_STATE_DIR="${WP_STATE_DIR:-/var/tmp/morviktv-wordpress}"
WP_DB_NAME="${WP_DB_NAME:-morviktv}"
WP_DB_USER="${WP_DB_USER:-morviktv}"
WP_DB_PASSWORD="${WP_DB_PASSWORD:-morviktv-local-test}"
WP_ADMIN_USER="${WP_ADMIN_USER:-admin}"
WP_ADMIN_PASSWORD="${WP_ADMIN_PASSWORD:-admin-local-test}"

# Daemons and admin tools live in sbin, which a CI job's PATH may leave out.
case ":$PATH:" in *:/usr/sbin:*) ;; *) PATH="$PATH:/usr/sbin:/sbin" ;; esac

# WP_CORE_DIR names a WordPress core unpacked on its own (core-6.6.sh): it is
# then the document root, with wp-content and wp-config.php inside it. Unset,
# the site is Debian's package, which keeps wp-content in /var/lib and loads
# its configuration from /etc/wordpress by host name.
WP_CORE_DIR="${WP_CORE_DIR:-}"
if [[ -n "$WP_CORE_DIR" ]]; then
  WP_ROOT="$WP_CORE_DIR"
  WP_CONTENT="$WP_CORE_DIR/wp-content"
  WP_CONFIG_FILE="$WP_CORE_DIR/wp-config.php"
else
  WP_ROOT=/usr/share/wordpress
  WP_CONTENT=/var/lib/wordpress/wp-content
  WP_CONFIG_FILE=/etc/wordpress/config-127.0.0.1.php
fi
WP_ORIGIN="http://127.0.0.1:${WP_PORT}"

DB_DATA_DIR="$WP_STATE_DIR/db"
DB_RUN_DIR="$WP_STATE_DIR/run"
DB_SOCKET="$DB_RUN_DIR/mysqld.sock"
DB_PID_FILE="$DB_RUN_DIR/mysqld.pid"
DB_LOG="$DB_RUN_DIR/mysqld.log"
PHP_PID_FILE="$WP_STATE_DIR/php-server.pid"
PHP_SIGNATURE_FILE="$WP_STATE_DIR/php-server.cmd"
PHP_LOG="$WP_STATE_DIR/php-server.log"
PHP_ERROR_LOG="$WP_STATE_DIR/php-error.log"
APT_LOG="$WP_STATE_DIR/apt.log"

log() { printf 'wordpress: %s\n' "$*" >&2; }
die() { log "$*"; exit 1; }

pid_alive() { [[ -n "${1:-}" ]] && kill -0 "$1" 2>/dev/null; }
pid_from() { [[ -s "$1" ]] && tr -dc '0-9' <"$1" || true; }

db_ping() {
  [[ -S "$DB_SOCKET" ]] && mariadb-admin --no-defaults --socket="$DB_SOCKET" -uroot ping >/dev/null 2>&1
}

db_root() { mariadb --no-defaults --socket="$DB_SOCKET" -uroot "$@"; }

site_answers() {
  curl -fsS -o /dev/null --max-time 5 "$WP_ORIGIN/wp-json/" 2>/dev/null
}

port_taken() { (exec 3<>"/dev/tcp/127.0.0.1/$WP_PORT") 2>/dev/null; }

package_installed() { dpkg-query -W -f='${Status}' "$1" 2>/dev/null | grep -q 'install ok installed'; }

# Installs whichever of the named Debian packages are missing, without asking
# anything (CI has no terminal) and without starting their services. Runs
# apt-get update only when something is missing.
install_missing_packages() {
  local missing=() pkg
  for pkg in "$@"; do package_installed "$pkg" || missing+=("$pkg"); done
  [[ ${#missing[@]} -eq 0 ]] && return 0
  command -v apt-get >/dev/null || die "missing ${missing[*]}, and no apt-get to install them (Debian 12 expected)"
  [[ $(id -u) -eq 0 ]] || die "missing ${missing[*]}: run as root to install them"
  log "installing ${missing[*]} (log: $APT_LOG)"
  mkdir -p "$WP_STATE_DIR"
  # apache2 (pulled in by wordpress) and MariaDB's own service must not start.
  local own_policy="" rc=0
  if [[ ! -e /usr/sbin/policy-rc.d ]]; then
    printf '#!/bin/sh\nexit 101\n' >/usr/sbin/policy-rc.d
    chmod +x /usr/sbin/policy-rc.d
    own_policy=1
  fi
  {
    DEBIAN_FRONTEND=noninteractive apt-get update -q &&
      DEBIAN_FRONTEND=noninteractive apt-get install -y -q --no-install-recommends \
        -o Dpkg::Options::=--force-confdef -o Dpkg::Options::=--force-confold "${missing[@]}"
  } </dev/null >"$APT_LOG" 2>&1 || rc=$?
  [[ -n "$own_policy" ]] && rm -f /usr/sbin/policy-rc.d
  if [[ $rc -ne 0 ]]; then
    tail -n 15 "$APT_LOG" >&2
    die "apt-get could not install ${missing[*]} (exit $rc; whole log in $APT_LOG)"
  fi
  for pkg in "${missing[@]}"; do package_installed "$pkg" || die "apt-get ran, but $pkg is still not installed (see $APT_LOG)"; done
}

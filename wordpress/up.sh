#!/usr/bin/env bash
# Brings up a real WordPress on loopback: Debian's packages, a private MariaDB,
# the site's own must-use plugin and seeded content, served by PHP's built-in
# server. Safe to run again; a second run only checks that everything is up.
# Prints the site's origin on standard output.
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
# shellcheck source=lib.sh
source "$HERE/lib.sh"

PACKAGES=(wordpress wordpress-theme-twentytwentythree mariadb-server mariadb-client php-cli php-mysql php-gd curl)

[[ $(id -u) -eq 0 ]] || die "must run as root (installs packages, writes /etc/wordpress)"

# Whatever fails, the last line says what was being done and where the logs are.
step=""
report_failure() {
  local rc=$?
  [[ $rc -eq 0 ]] && return
  log "FAILED while $step (exit $rc): the site is not up. Logs: $WP_STATE_DIR"
}
trap report_failure EXIT

start_mariadb() {
  mkdir -p "$WP_STATE_DIR"
  install -d -o mysql -g mysql -m 0750 "$DB_RUN_DIR"
  if db_ping; then return; fi
  if [[ ! -d "$DB_DATA_DIR/mysql" ]]; then
    log "creating the database files in $DB_DATA_DIR"
    rm -rf "$DB_DATA_DIR"
    install -d -o mysql -g mysql -m 0750 "$DB_DATA_DIR"
    # --force skips looking up the machine's own name, which a fresh machine or
    # container may not resolve (no /etc/hosts); root comes in by socket anyway.
    mariadb-install-db --no-defaults --user=mysql --datadir="$DB_DATA_DIR" --force --skip-name-resolve \
      --auth-root-authentication-method=socket --skip-test-db >"$DB_RUN_DIR/install-db.log" 2>&1 ||
      { cat "$DB_RUN_DIR/install-db.log" >&2; die "mariadb-install-db failed"; }
  fi
  log "starting MariaDB (socket $DB_SOCKET)"
  setsid mariadbd --no-defaults --user=mysql \
    --datadir="$DB_DATA_DIR" --socket="$DB_SOCKET" --pid-file="$DB_PID_FILE" \
    --log-error="$DB_LOG" --skip-networking --skip-name-resolve \
    --character-set-server=utf8mb4 --collation-server=utf8mb4_unicode_ci \
    --innodb-buffer-pool-size=128M --innodb-flush-log-at-trx-commit=0 \
    </dev/null >/dev/null 2>&1 &
  local i
  for i in $(seq 1 150); do
    db_ping && return
    sleep 0.2
  done
  tail -n 20 "$DB_LOG" >&2 || true
  die "MariaDB did not answer within 30 s"
}

create_database() {
  local pw=${WP_DB_PASSWORD//\'/\'\'}
  db_root <<SQL
CREATE DATABASE IF NOT EXISTS \`$WP_DB_NAME\` CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci;
CREATE USER IF NOT EXISTS '$WP_DB_USER'@'localhost' IDENTIFIED BY '$pw';
ALTER USER '$WP_DB_USER'@'localhost' IDENTIFIED BY '$pw';
GRANT ALL PRIVILEGES ON \`$WP_DB_NAME\`.* TO '$WP_DB_USER'@'localhost';
SQL
}

drop_database() {
  db_root -e "DROP DATABASE IF EXISTS \`$WP_DB_NAME\`;"
}

php_quote() { local s=${1//\\/\\\\}; printf "'%s'" "${s//\'/\\\'}"; }

write_config() {
  local tmp
  tmp="$(mktemp)"
  cat >"$tmp" <<PHP
<?php
// Written by wordpress/up.sh for the local test site; test values only.
define('DB_NAME', $(php_quote "$WP_DB_NAME"));
define('DB_USER', $(php_quote "$WP_DB_USER"));
define('DB_PASSWORD', $(php_quote "$WP_DB_PASSWORD"));
define('DB_HOST', $(php_quote "localhost:$DB_SOCKET"));
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
define('WP_HOME', '$WP_ORIGIN');
define('WP_SITEURL', '$WP_ORIGIN');
define('WP_ENVIRONMENT_TYPE', 'local');
define('WP_DEBUG', false);
define('WP_DEBUG_DISPLAY', false);
define('FS_METHOD', 'direct');
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_AUTO_UPDATE_CORE', false);
define('DISABLE_WP_CRON', true);
define('AUTH_KEY', 'morviktv-local-test-auth-key');
define('SECURE_AUTH_KEY', 'morviktv-local-test-secure-auth-key');
define('LOGGED_IN_KEY', 'morviktv-local-test-logged-in-key');
define('NONCE_KEY', 'morviktv-local-test-nonce-key');
define('AUTH_SALT', 'morviktv-local-test-auth-salt');
define('SECURE_AUTH_SALT', 'morviktv-local-test-secure-auth-salt');
define('LOGGED_IN_SALT', 'morviktv-local-test-logged-in-salt');
define('NONCE_SALT', 'morviktv-local-test-nonce-salt');
PHP
  if [[ -n "$WP_CORE_DIR" ]]; then
    # A core of its own has no Debian loader around this file: it is the whole wp-config.php.
    cat >>"$tmp" <<'PHP'
$table_prefix = 'wp_';
if (!defined('ABSPATH')) {
    define('ABSPATH', __DIR__ . '/');
}
require_once ABSPATH . 'wp-settings.php';
PHP
  fi
  mkdir -p "$(dirname "$WP_CONFIG_FILE")"
  if cmp -s "$tmp" "$WP_CONFIG_FILE"; then
    rm -f "$tmp"
  else
    install -m 0644 "$tmp" "$WP_CONFIG_FILE"
    rm -f "$tmp"
  fi
}

install_mu_plugin() {
  local dir="$WP_CONTENT/mu-plugins"
  mkdir -p "$dir"
  cmp -s "$HERE/mu-plugin/morviktv.php" "$dir/morviktv.php" ||
    install -m 0644 "$HERE/mu-plugin/morviktv.php" "$dir/morviktv.php"
}

wp_php() {
  WP_ROOT="$WP_ROOT" WP_ORIGIN="$WP_ORIGIN" WP_ADMIN_USER="$WP_ADMIN_USER" WP_ADMIN_PASSWORD="$WP_ADMIN_PASSWORD" \
    php -d display_errors=stderr -d error_reporting='E_ALL & ~E_DEPRECATED & ~E_STRICT' \
    -d memory_limit=512M "$@"
}

install_and_seed() {
  # Any change to the seed or to the plugin (new image sizes) calls for a fresh site.
  local seed_version
  seed_version="$(cat "$HERE/seed.php" "$HERE/mu-plugin/morviktv.php" | sha1sum | cut -c1-16)"
  wp_php "$HERE/install.php"
  local rc=0
  SEED_VERSION="$seed_version" wp_php "$HERE/seed.php" || rc=$?
  if [[ $rc -eq 3 ]]; then
    log "the seed changed since this site was seeded: starting from an empty database"
    drop_database
    create_database
    wp_php "$HERE/install.php"
    SEED_VERSION="$seed_version" wp_php "$HERE/seed.php"
  elif [[ $rc -ne 0 ]]; then
    die "seeding failed (exit $rc)"
  fi
}

start_php_server() {
  local signature="php -S 127.0.0.1:$WP_PORT -t $WP_ROOT $HERE/router.php"
  local pid
  pid="$(pid_from "$PHP_PID_FILE")"
  if pid_alive "$pid"; then
    if [[ "$(cat "$PHP_SIGNATURE_FILE" 2>/dev/null)" == "$signature" ]] && site_answers; then
      return
    fi
    log "restarting the PHP server"
    kill -- "-$pid" 2>/dev/null || kill "$pid" 2>/dev/null || true
    local i
    for i in $(seq 1 50); do pid_alive "$pid" || break; sleep 0.1; done
  fi
  rm -f "$PHP_PID_FILE"
  port_taken && die "port $WP_PORT is taken by another program (set WP_PORT)"
  log "starting PHP's server on $WP_ORIGIN"
  # Several workers, as the app sends eleven requests at once on its home screen.
  PHP_CLI_SERVER_WORKERS="${WP_PHP_WORKERS:-8}" WP_ROOT="$WP_ROOT" WP_CONTENT="$WP_CONTENT" setsid php \
    -d display_errors=0 -d log_errors=1 -d error_log="$PHP_ERROR_LOG" -d memory_limit=256M \
    -S "127.0.0.1:$WP_PORT" -t "$WP_ROOT" "$HERE/router.php" \
    </dev/null >>"$PHP_LOG" 2>&1 &
  echo $! >"$PHP_PID_FILE"
  echo "$signature" >"$PHP_SIGNATURE_FILE"
  local i
  for i in $(seq 1 100); do
    site_answers && return
    pid_alive "$!" || break
    sleep 0.1
  done
  tail -n 20 "$PHP_LOG" >&2 || true
  die "the site did not answer on $WP_ORIGIN/wp-json/"
}

# One state directory holds one site: moving a running one to another port
# would pull it from under whoever uses it.
refuse_other_port() {
  local pid running
  pid="$(pid_from "$PHP_PID_FILE")"
  pid_alive "$pid" || return 0
  running="$(cat "$PHP_SIGNATURE_FILE" 2>/dev/null || true)"
  [[ -z "$running" || "$running" == *" 127.0.0.1:$WP_PORT "* ]] && return 0
  die "the site of $WP_STATE_DIR already runs (${running#php -S }); stop it with down.sh, or set WP_STATE_DIR"
}

step="checking what already runs"
refuse_other_port
step="installing Debian packages"
install_missing_packages "${PACKAGES[@]}"
if [[ -n "$WP_CORE_DIR" ]]; then
  step="checking the WordPress core in $WP_CORE_DIR"
  [[ -f "$WP_CORE_DIR/wp-includes/version.php" ]] || die "no WordPress core in $WP_CORE_DIR (wordpress/core-6.6.sh unpacks one)"
fi
step="starting MariaDB"
start_mariadb
step="creating the database"
create_database
step="writing $WP_CONFIG_FILE"
write_config
install_mu_plugin
step="installing and seeding WordPress"
install_and_seed
step="starting PHP's server"
start_php_server
echo "$WP_ORIGIN"

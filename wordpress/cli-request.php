<?php
/**
 * What a command-line script must set before loading WordPress: Debian's
 * wp-config.php picks /etc/wordpress/config-<host>.php from the Host, and
 * WordPress builds its addresses from the request. Run by up.sh, which sets
 * WP_ORIGIN.
 */

if (PHP_SAPI !== 'cli') {
    exit(1);
}

$origin = getenv('WP_ORIGIN') ?: 'http://127.0.0.1:8899';
$_SERVER['HTTP_HOST'] = parse_url($origin, PHP_URL_HOST) . ':' . parse_url($origin, PHP_URL_PORT);
$_SERVER['SERVER_NAME'] = parse_url($origin, PHP_URL_HOST);
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['REQUEST_METHOD'] = 'GET';

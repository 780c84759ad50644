<?php
/**
 * Installs WordPress into the empty database without any network: the CLI
 * counterpart of the web installer. Does nothing on an installed site.
 * Run by up.sh, which sets WP_ORIGIN and the admin credentials.
 */

require __DIR__ . '/cli-request.php';

define('WP_INSTALLING', true);
require (getenv('WP_ROOT') ?: '/usr/share/wordpress') . '/wp-load.php';

// No mail server here: skip the "your new site" mail (upgrade.php defines it only when missing).
function wp_new_blog_notification($blog_title, $blog_url, $user_id, $password)
{
}

require_once ABSPATH . 'wp-admin/includes/upgrade.php';

if (is_blog_installed()) {
    exit(0);
}

// wp_install() probes the site over HTTP for pretty permalinks; the server is
// not up yet, so answer that probe (and any other request) at once.
add_filter('pre_http_request', static function () {
    return new WP_Error('morviktv_offline', 'No HTTP while installing.');
});

$result = wp_install(
    'MorvikTV',
    getenv('WP_ADMIN_USER') ?: 'admin',
    'admin@example.invalid',
    true,
    '',
    getenv('WP_ADMIN_PASSWORD') ?: 'admin-local-test',
    'en_US'
);

// The REST routes under /wp-json/ need rewrite rules, and so pretty permalinks;
// PHP's built-in server hands every unknown path to index.php.
global $wp_rewrite;
$wp_rewrite->set_permalink_structure('/%year%/%monthnum%/%day%/%postname%/');
$wp_rewrite->flush_rules(false);

update_option('blogdescription', 'ଓଡ଼ିଆ ଖବର');
update_option('timezone_string', 'Asia/Kolkata');
update_option('gmt_offset', '');
update_option('date_format', 'F j, Y');
update_option('uploads_use_yearmonth_folders', 0);
update_option('default_comment_status', 'closed');
update_option('default_ping_status', 'closed');

fwrite(STDERR, "wordpress: installed WordPress " . get_bloginfo('version') . " (admin user id {$result['user_id']})\n");

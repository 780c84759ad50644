<?php
/**
 * Router for PHP's built-in server rooted at the WordPress core (WP_ROOT).
 * Debian keeps wp-content (uploads, plugins) in /var/lib/wordpress/wp-content,
 * outside the document root, so its static files are served from WP_CONTENT;
 * every other request goes the built-in server's own way (files as they are,
 * unknown paths to index.php, where WordPress routes /wp-json/ and permalinks).
 */

define('MORVIKTV_ROOT', rtrim(getenv('WP_ROOT') ?: '/usr/share/wordpress', '/'));
define('MORVIKTV_CONTENT_DIR', rtrim(getenv('WP_CONTENT') ?: '/var/lib/wordpress/wp-content', '/'));
const MORVIKTV_TYPES = [
    'jpg' => 'image/jpeg', 'jpeg' => 'image/jpeg', 'png' => 'image/png', 'gif' => 'image/gif',
    'webp' => 'image/webp', 'svg' => 'image/svg+xml', 'ico' => 'image/x-icon',
    'css' => 'text/css; charset=UTF-8', 'js' => 'text/javascript; charset=UTF-8',
    'json' => 'application/json', 'txt' => 'text/plain; charset=UTF-8',
    'woff' => 'font/woff', 'woff2' => 'font/woff2', 'ttf' => 'font/ttf',
    'mp4' => 'video/mp4', 'pdf' => 'application/pdf',
];

$path = rawurldecode((string) parse_url($_SERVER['REQUEST_URI'] ?? '/', PHP_URL_PATH));

if (strncmp($path, '/wp-content/', 12) !== 0) {
    return false;
}

$file = realpath(MORVIKTV_CONTENT_DIR . substr($path, strlen('/wp-content')));
$ext = $file === false ? '' : strtolower(pathinfo($file, PATHINFO_EXTENSION));
if (
    $file === false
    || strncmp($file, MORVIKTV_CONTENT_DIR . '/', strlen(MORVIKTV_CONTENT_DIR) + 1) !== 0
        && strncmp($file, MORVIKTV_ROOT . '/wp-content/', strlen(MORVIKTV_ROOT) + 12) !== 0
    || !is_file($file)
    || !isset(MORVIKTV_TYPES[$ext])
) {
    http_response_code(404);
    header('Content-Type: text/plain; charset=UTF-8');
    echo "Not Found\n";
    return true;
}

$size = filesize($file);
$mtime = filemtime($file);
header('Content-Type: ' . MORVIKTV_TYPES[$ext]);
header('Content-Length: ' . $size);
header('Last-Modified: ' . gmdate('D, d M Y H:i:s', $mtime) . ' GMT');
header('Cache-Control: public, max-age=3600');
if ($_SERVER['REQUEST_METHOD'] !== 'HEAD') {
    readfile($file);
}
return true;

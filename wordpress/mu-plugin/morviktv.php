<?php
/**
 * Plugin Name: MorvikTV site additions
 * Description: What the station's site has beyond stock WordPress: the list thumbnail size and the breaking-news endpoint.
 */

defined('ABSPATH') || exit;

/** Option holding the breaking-news texts, newest first (a list of strings). */
const MORVIKTV_BREAKING_NEWS_OPTION = 'morviktv_breaking_news';

add_action('after_setup_theme', static function () {
    add_theme_support('post-thumbnails');
    // The lists' small picture: 218 by 150, cropped to fill.
    add_image_size('td_218x150', 218, 150, true);
});

add_action('rest_api_init', static function () {
    register_rest_route('mo/v1', '/get_breaking_news', [
        'methods' => WP_REST_Server::READABLE,
        'permission_callback' => '__return_true',
        'callback' => 'morviktv_breaking_news',
    ]);
});

/** GET /wp-json/mo/v1/get_breaking_news: an array of {"hsas_text": "..."}. */
function morviktv_breaking_news(): WP_REST_Response
{
    $texts = get_option(MORVIKTV_BREAKING_NEWS_OPTION, []);
    $items = [];
    foreach ((array) $texts as $text) {
        $items[] = ['hsas_text' => (string) $text];
    }
    return new WP_REST_Response($items, 200);
}

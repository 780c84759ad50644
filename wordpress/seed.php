<?php
/**
 * Fills the freshly installed site with content of the kind the station's site
 * holds: the app's categories under their fixed ids, Odia posts with featured
 * images in every size, tags, the five information pages and breaking news.
 * Deterministic: a fresh database always gets the same ids, texts and files.
 *
 * Exit codes: 0 seeded now or already seeded with this SEED_VERSION;
 * 3 the site holds another seed (up.sh then starts from an empty database).
 */

require __DIR__ . '/cli-request.php';

require (getenv('WP_ROOT') ?: '/usr/share/wordpress') . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/file.php';
require_once ABSPATH . 'wp-admin/includes/media.php';
require_once ABSPATH . 'wp-admin/includes/image.php';

const SEED_MARKER = 'morviktv_seed_version';

$version = getenv('SEED_VERSION') ?: 'manual';
$seeded = get_option(SEED_MARKER);
if ($seeded === $version) {
    exit(0);
}
if ($seeded !== false) {
    exit(3);
}
// A seed that stops half-way leaves this value, which no version matches.
update_option(SEED_MARKER, 'incomplete', false);

$started = microtime(true);
add_filter('pre_http_request', static function () {
    return new WP_Error('morviktv_offline', 'No HTTP while seeding.');
});
// An editor with unfiltered_html stores titles and bodies as typed.
wp_set_current_user(1);

foreach ([1, 2, 3] as $default_post) {
    wp_delete_post($default_post, true);
}

/* ---------- Categories, under the ids the app asks for ---------- */

// [id, name as WordPress stores it, slug]
const SEED_CATEGORIES = [
    [56, 'ପ୍ରମୁଖ ଖବର', 'pramukha-khabara'],
    [30, 'ଗାଁ କଥା', 'gaan-katha'],
    [31, 'ଓଡ଼ିଶା', 'odisha'],
    [32, 'ରାଜ୍ୟ ଖବର', 'rajya-khabara'],
    [33, 'ଜାତୀୟ', 'jatiya'],
    [34, 'ଆନ୍ତର୍ଜାତୀୟ', 'antarjatiya'],
    [40, 'ରାଜନୀତି', 'rajaniti'],
    [37, 'ଅପରାଧ', 'aparadha'],
    [39, 'ଖେଳ', 'khela'],
    [41, 'ମନୋରଞ୍ଜନ', 'manoranjana'],
    [43, 'ବ୍ୟବସାୟ', 'byabasaya'],
    [35, 'ମୋରଭିକ ସ୍ବତନ୍ତ୍ର', 'morvik-swatantra'],
    [42, 'ସ୍ୱାସ୍ଥ୍ୟ', 'swasthya'],
    [54, 'ପାଣିପାଗ', 'panipaga'],
    [48, 'କୃଷି', 'krushi'],
    [45, 'ଶିକ୍ଷା ଓ ନିଯୁକ୍ତି', 'shiksha-o-niyukti'],
    [44, 'ଜୀବନଶୈଳୀ', 'jibanashaili'],
    [47, 'ବିଜ୍ଞାନ ଓ ପ୍ରଯୁକ୍ତିବିଦ୍ୟା', 'bigyana-o-prayuktibidya'],
    [46, 'ଧର୍ମ &amp; ସଂସ୍କୃତି', 'dharma-sanskruti'],
    [36, 'ଭୁବନେଶ୍ୱର', 'bhubaneswar'],
    [50, 'କଟକ', 'cuttack'],
    [49, 'ପଶ୍ଚିମ ଓଡ଼ିଶା', 'paschima-odisha'],
    [51, 'ଦକ୍ଷିଣ ଓଡ଼ିଶା', 'dakshina-odisha'],
    [52, 'ମତାମତ', 'matamata'],
    [1826, 'ବିଶେଷ ଖବର', 'bishesha-khabara'],
    [1825, 'ଭିଡିଓ', 'video'],
    [55, 'ଚର୍ଚ୍ଚିତ ଖବର', 'charchita-khabara'],
];

global $wpdb;
foreach (SEED_CATEGORIES as [$id, $name, $slug]) {
    $wpdb->insert($wpdb->terms, ['term_id' => $id, 'name' => $name, 'slug' => $slug, 'term_group' => 0]);
    $wpdb->insert($wpdb->term_taxonomy, [
        'term_taxonomy_id' => $id,
        'term_id' => $id,
        'taxonomy' => 'category',
        'description' => '',
        'parent' => 0,
        'count' => 0,
    ]);
}
clean_term_cache(array_column(SEED_CATEGORIES, 0), 'category');
delete_option('category_children');
wp_cache_flush();

/* ---------- Tags and authors ---------- */

$tags = [];
foreach ([
    ['ଭୁବନେଶ୍ୱର', 'bhubaneswar-tag'], ['କଟକ', 'cuttack-tag'], ['ପୁରୀ', 'puri'], ['ସରକାର', 'sarakara'],
    ['ଯୁବପିଢ଼ି', 'yubapidhi'], ['ପାଣିପାଗ', 'panipaga-tag'], ['ଶିକ୍ଷା', 'shiksha'], ['ଚାଷ', 'chasa'],
] as [$name, $slug]) {
    $term = wp_insert_term($name, 'post_tag', ['slug' => $slug]);
    $tags[] = $term['term_id'];
}

$authors = [];
foreach ([['desk', 'ମୋରଭିକ ଡେସ୍କ'], ['reporter', 'ସୁଚିତ୍ରା ମହାନ୍ତି']] as [$login, $display]) {
    $authors[] = wp_insert_user([
        'user_login' => $login,
        'user_pass' => 'local-test-' . $login,
        'user_email' => $login . '@example.invalid',
        'display_name' => $display,
        'nickname' => $display,
        'role' => 'author',
    ]);
}

/* ---------- Featured images, drawn with GD ---------- */

/** A JPEG of the given size: colour bands, a few shapes, and its number in large print. */
function seed_draw_image(string $path, int $width, int $height, int $number): void
{
    $image = imagecreatetruecolor($width, $height);
    $hue = ($number * 47) % 360;
    $bands = 12;
    for ($band = 0; $band < $bands; $band++) {
        [$r, $g, $b] = seed_hsv_to_rgb(($hue + $band * 4) % 360, 0.65, 0.35 + 0.5 * $band / $bands);
        $top = intdiv($height * $band, $bands);
        imagefilledrectangle($image, 0, $top, $width - 1, intdiv($height * ($band + 1), $bands) - 1,
            imagecolorallocate($image, $r, $g, $b));
    }
    [$r, $g, $b] = seed_hsv_to_rgb(($hue + 180) % 360, 0.5, 0.9);
    $accent = imagecolorallocate($image, $r, $g, $b);
    for ($k = 0; $k < 3; $k++) {
        $size = intdiv($height, 3 + $k);
        imagefilledellipse($image, intdiv($width * (2 * $k + 1), 6), intdiv($height * 2, 3), $size, $size, $accent);
    }
    // Built-in fonts are tiny: print on a small canvas and blow it up.
    $label = sprintf('MorvikTV %02d  %dx%d', $number, $width, $height);
    $small = imagecreatetruecolor(imagefontwidth(5) * strlen($label) + 8, imagefontheight(5) + 6);
    imagefilledrectangle($small, 0, 0, imagesx($small), imagesy($small), imagecolorallocate($small, 20, 20, 20));
    imagestring($small, 5, 4, 3, $label, imagecolorallocate($small, 255, 255, 255));
    $scale = max(1, intdiv($width * 3, 5 * imagesx($small)));
    imagecopyresized($image, $small, intdiv($width, 20), intdiv($height, 10), 0, 0,
        imagesx($small) * $scale, imagesy($small) * $scale, imagesx($small), imagesy($small));
    imagejpeg($image, $path, 82);
}

function seed_hsv_to_rgb(float $h, float $s, float $v): array
{
    $c = $v * $s;
    $x = $c * (1 - abs(fmod($h / 60, 2) - 1));
    $m = $v - $c;
    [$r, $g, $b] = match (intdiv((int) $h, 60)) {
        0 => [$c, $x, 0], 1 => [$x, $c, 0], 2 => [0, $c, $x], 3 => [0, $x, $c], 4 => [$x, 0, $c], default => [$c, 0, $x],
    };
    return [(int) round(($r + $m) * 255), (int) round(($g + $m) * 255), (int) round(($b + $m) * 255)];
}

// A fresh database must not meet the files of an earlier seed (they would be renamed -1, -2, ...).
$uploads = wp_upload_dir(null, false);
foreach (glob($uploads['basedir'] . '/morviktv-*') ?: [] as $old) {
    unlink($old);
}

const LARGE_IMAGES = 14;  // 1200x675: every size, medium_large and large included
const SMALL_IMAGES = 3;   // 400x225: below medium_large's 768 width, so no medium_large

$attachments = [];
/** Attachment id of image $key ("L3", "S1"), made when first needed, attached to that post. */
function seed_image(string $key, int $post_id, string $date, string $title): int
{
    global $attachments;
    if (isset($attachments[$key])) {
        return $attachments[$key];
    }
    $small = $key[0] === 'S';
    $number = (int) substr($key, 1) + ($small ? LARGE_IMAGES + 1 : 1);
    $name = sprintf('morviktv-%02d.jpg', $number);
    $tmp = sys_get_temp_dir() . '/seed-' . $name;
    seed_draw_image($tmp, $small ? 400 : 1200, $small ? 225 : 675, $number);
    $id = media_handle_sideload(['name' => $name, 'tmp_name' => $tmp], $post_id, $title, [
        'post_date' => $date,
        'post_author' => get_post_field('post_author', $post_id),
    ]);
    if (is_wp_error($id)) {
        fwrite(STDERR, 'seed: image ' . $name . ': ' . $id->get_error_message() . "\n");
        exit(1);
    }
    update_post_meta($id, '_wp_attachment_image_alt', $title);
    return $attachments[$key] = $id;
}

/* ---------- Posts ---------- */

const HEADLINES = [
    'ଭୁବନେଶ୍ୱରରେ ନୂଆ ଫ୍ଲାଇଓଭର ଉଦଘାଟିତ',
    'କଟକରେ ବାଲିଯାତ୍ରା ପାଇଁ ପ୍ରସ୍ତୁତି ଜୋରଦାର',
    'ପୁରୀ ଶ୍ରୀମନ୍ଦିରରେ ଭକ୍ତଙ୍କ ଭିଡ଼',
    'ରାଜ୍ୟରେ ଆସନ୍ତା ତିନି ଦିନ ବର୍ଷା ସମ୍ଭାବନା',
    'ଚାଷୀଙ୍କ ପାଇଁ ନୂଆ ଋଣ ଯୋଜନା ଘୋଷଣା',
    'ସମ୍ବଲପୁରରେ ହସ୍ତତନ୍ତ ମେଳା ଆରମ୍ଭ',
    'ଗଞ୍ଜାମରେ ସଡ଼କ ଦୁର୍ଘଟଣା, ଦୁଇ ଆହତ',
    'ଯୁକ୍ତ ଦୁଇ ପରୀକ୍ଷା ଫଳ ପ୍ରକାଶିତ',
    'ଓଡ଼ିଆ ଚଳଚ୍ଚିତ୍ରର ନୂଆ ଗୀତ ମୁକ୍ତିଲାଭ',
    'କୋରାପୁଟରେ କଫି ଚାଷରେ ବୃଦ୍ଧି',
    'ମୟୂରଭଞ୍ଜରେ ଛଉ ନୃତ୍ୟ ଉତ୍ସବ',
    'ବାଲେଶ୍ୱରରୁ ନୂଆ କ୍ଷେପଣାସ୍ତ୍ର ପରୀକ୍ଷଣ',
    'ହକି ପ୍ରତିଯୋଗିତା ପାଇଁ ରାଉରକେଲା ସଜବାଜ',
    'ଷ୍ଟାର୍ଟଅପ ପାଇଁ ରାଜ୍ୟ ସରକାରଙ୍କ ନୂଆ ନୀତି',
    'ଚିଲିକାରେ ଡଲଫିନ ସଂଖ୍ୟା ବଢ଼ିଲା',
    'ସାଇବର ଠକେଇ ମାମଲାରେ ତିନି ଗିରଫ',
    'ଗାଁ ସ୍କୁଲରେ ସ୍ମାର୍ଟ କ୍ଲାସ ଆରମ୍ଭ',
    'ନୂଆ ମୋବାଇଲ ଆପରେ ମିଳିବ ସରକାରୀ ସେବା',
    'ଧାନ କିଣାରେ ଅନିୟମିତତା ଅଭିଯୋଗ',
    'ଜଗନ୍ନାଥ ସଂସ୍କୃତି ଉପରେ ଆଲୋଚନାଚକ୍ର',
    'ବନ୍ୟା ପ୍ରଭାବିତ ଅଞ୍ଚଳରେ ରିଲିଫ ବଣ୍ଟନ',
    'ଓଡ଼ିଶାର ଖେଳାଳିଙ୍କ ସ୍ୱର୍ଣ୍ଣ ପଦକ',
    'ସହରରେ ପାନୀୟ ଜଳ ସମସ୍ୟା ଗୁରୁତର',
    'ନୂଆ ମେଡିକାଲ କଲେଜ ପାଇଁ ମଞ୍ଜୁରି',
    'ପର୍ଯ୍ୟଟକଙ୍କ ପାଇଁ କୋଣାର୍କରେ ନୂଆ ସୁବିଧା',
    'ଜଙ୍ଗଲରେ ହାତୀ ପଲର ଉପଦ୍ରବ',
    'ମହିଳା ସ୍ୱୟଂ ସହାୟକ ଗୋଷ୍ଠୀର ସଫଳତା',
    'ରେଳ ଯାତ୍ରୀଙ୍କ ପାଇଁ ନୂଆ ଟ୍ରେନ',
    'ବିଶ୍ୱବିଦ୍ୟାଳୟରେ ଗବେଷଣା କେନ୍ଦ୍ର ଉଦଘାଟନ',
    'ହସ୍ତଶିଳ୍ପୀଙ୍କ ପାଇଁ ଅନଲାଇନ ବଜାର',
];

const SENTENCES = [
    'ଏହି ଘଟଣା ନେଇ ସ୍ଥାନୀୟ ଲୋକଙ୍କ ମଧ୍ୟରେ ଆଲୋଚନା ଜୋର ଧରିଛି।',
    'ପ୍ରଶାସନ ପକ୍ଷରୁ ଆବଶ୍ୟକ ପଦକ୍ଷେପ ନିଆଯାଉଥିବା ସୂଚନା ମିଳିଛି।',
    'ଅଧିକାରୀମାନେ କହିଛନ୍ତି ଯେ କାମ ଶୀଘ୍ର ଶେଷ ହେବ।',
    'ସହରର ବିଭିନ୍ନ ସ୍ଥାନରେ ଲୋକମାନେ ଏହାକୁ ସ୍ୱାଗତ କରିଛନ୍ତି।',
    'ଆସନ୍ତା ସପ୍ତାହରେ ଏ ନେଇ ଏକ ବୈଠକ ଡକାଯାଇଛି।',
    'ବିଶେଷଜ୍ଞଙ୍କ ମତରେ ଏହା ରାଜ୍ୟର ବିକାଶ ପାଇଁ ଗୁରୁତ୍ୱପୂର୍ଣ୍ଣ।',
    'ଯୁବପିଢ଼ି ଏଥିରେ ବିଶେଷ ଆଗ୍ରହ ଦେଖାଉଛନ୍ତି।',
    'ଘଟଣାସ୍ଥଳରେ ପୋଲିସ ପହଞ୍ଚି ତଦନ୍ତ ଆରମ୍ଭ କରିଛି।',
    'ସରକାର ଏଥିପାଇଁ ଅତିରିକ୍ତ ଅର୍ଥ ମଞ୍ଜୁର କରିଛନ୍ତି।',
    'ଜିଲ୍ଲାପାଳ ନିଜେ ପରିସ୍ଥିତିର ସମୀକ୍ଷା କରିଛନ୍ତି।',
    'ଏହି ଖବର ସାମାଜିକ ଗଣମାଧ୍ୟମରେ ବେଶ ଚର୍ଚ୍ଚାରେ ରହିଛି।',
    'ଅଧିକ ତଥ୍ୟ ପାଇଁ ମୋରଭିକ ଟିଭି ସହ ଯୋଡ଼ି ହୋଇ ରୁହନ୍ତୁ।',
    'ଗାଁର ବୟସ୍କ ଲୋକମାନେ ଏହାକୁ ଏକ ଐତିହାସିକ ଦିନ ବୋଲି କହିଛନ୍ତି।',
];

// The home screen's blocks, in the order of their requests.
const HOME_CATEGORIES = [30, 35, 32, 41, 55, 43, 45, 47, 37];
const OTHER_CATEGORIES = [31, 33, 34, 40, 39, 42, 54, 48, 44, 46, 36, 50, 49, 51, 52];

/**
 * Posts whose headline or layout makes a case worth testing, by position
 * (0 is the newest). Titles with straight quotes, "--", "..." and "&" come
 * back texturised in title.rendered.
 */
const SPECIAL_POSTS = [
    1 => ['slug' => 'modified-later'],
    2 => ['slug' => 'no-featured-image', 'image' => false],
    3 => ['slug' => 'quoted-title', 'title' => "ମୁଖ୍ୟମନ୍ତ୍ରୀଙ୍କ 'ମୋ ସ୍କୁଲ' ଅଭିଯାନ -- ନୂଆ ପର୍ଯ୍ୟାୟ"],
    4 => ['slug' => 'small-featured-image', 'image' => 'S0'],
    5 => ['slug' => 'double-quoted-title', 'title' => '"ଆମ ଗାଁ, ଆମ ଗର୍ବ" ପୁରସ୍କାର ଘୋଷଣା...'],
    6 => ['slug' => 'ampersand-title', 'title' => 'ଶିଳ୍ପ & ବାଣିଜ୍ୟ: ନୂଆ ବିନିଯୋଗ'],
    7 => ['slug' => 'no-tags', 'tags' => []],
    8 => ['slug' => 'hash-title', 'title' => '#ମୋ_ଓଡ଼ିଶା ଅଭିଯାନରେ 5000 ଯୁବକ'],
    // Readers search for Latin words as often as for Odia ones.
    10 => ['slug' => 'latin-title', 'title' => 'Odisha FC-ର ଜିତ, ISL ସେମିଫାଇନାଲରେ ସ୍ଥାନ'],
    // post_author 0, as imported posts have: no author link, nothing embedded.
    12 => ['slug' => 'no-author', 'author' => 0],
];

const POSTS_IN_MAIN = 28;      // category 56 (and one home category each)
const POSTS_IN_HOME = 27;      // three more for each home category
const POSTS_IN_SPECIAL = 4;    // category 1826

function seed_body(int $i): string
{
    $paragraphs = [];
    for ($p = 0; $p < 4; $p++) {
        $sentences = [];
        for ($s = 0; $s < 3; $s++) {
            $sentences[] = SENTENCES[($i * 5 + $p * 3 + $s) % count(SENTENCES)];
        }
        $text = implode(' ', $sentences);
        if ($p === 1) {
            $text = '<strong>' . SENTENCES[$i % count(SENTENCES)] . '</strong> ' . $text;
        }
        $paragraphs[] = "<!-- wp:paragraph -->\n<p>$text</p>\n<!-- /wp:paragraph -->";
    }
    if ($i % 5 === 0) {
        $paragraphs[] = "<!-- wp:quote -->\n<blockquote class=\"wp-block-quote\"><p>"
            . SENTENCES[($i + 7) % count(SENTENCES)] . "</p></blockquote>\n<!-- /wp:quote -->";
    }
    return implode("\n\n", $paragraphs);
}

$base = new DateTimeImmutable('2025-03-10 20:00:00', new DateTimeZone('Asia/Kolkata'));
$total = POSTS_IN_MAIN + POSTS_IN_HOME + POSTS_IN_SPECIAL;
$modified_later = [];

for ($i = 0; $i < $total; $i++) {
    $special = SPECIAL_POSTS[$i] ?? [];
    $date = $base->sub(new DateInterval('PT' . (2 * $i) . 'H'))->modify('-' . (($i * 7) % 50) . ' minutes');
    if ($i < POSTS_IN_MAIN) {
        $categories = [56, HOME_CATEGORIES[$i % count(HOME_CATEGORIES)]];
    } elseif ($i < POSTS_IN_MAIN + POSTS_IN_HOME) {
        $k = $i - POSTS_IN_MAIN;
        $categories = [HOME_CATEGORIES[$k % count(HOME_CATEGORIES)], OTHER_CATEGORIES[$k % count(OTHER_CATEGORIES)]];
    } else {
        $categories = [1826];
    }
    $title = $special['title'] ?? (HEADLINES[$i % count(HEADLINES)] . ($i >= count(HEADLINES) ? ' – ଅପଡେଟ' : ''));
    $post_tags = $special['tags'] ?? ($i % 4 === 3 ? [] : array_values(array_unique([
        $tags[$i % count($tags)],
        $tags[($i * 3 + 1) % count($tags)],
    ])));
    $post_id = wp_insert_post([
        'post_type' => 'post',
        'post_status' => 'publish',
        'post_title' => $title,
        'post_name' => $special['slug'] ?? sprintf('khabara-%02d', $i + 1),
        'post_content' => seed_body($i),
        // Every third post has a hand-written excerpt; the others get WordPress's own.
        'post_excerpt' => $i % 3 === 0 ? SENTENCES[($i + 3) % count(SENTENCES)] : '',
        'post_date' => $date->format('Y-m-d H:i:s'),
        'post_author' => $authors[$i % 2],
        'post_category' => $categories,
        'tags_input' => $post_tags,
        'comment_status' => 'closed',
        'ping_status' => 'closed',
    ], true);
    if (is_wp_error($post_id)) {
        fwrite(STDERR, 'seed: post ' . $i . ': ' . $post_id->get_error_message() . "\n");
        exit(1);
    }

    $image = $special['image'] ?? match (true) {
        $i % 11 === 9 => false,
        $i % 13 === 8 => 'S' . (intdiv($i, 13) % SMALL_IMAGES),
        default => 'L' . ($i % LARGE_IMAGES),
    };
    if ($image !== false) {
        set_post_thumbnail($post_id, seed_image($image, $post_id, $date->format('Y-m-d H:i:s'), $title));
    }
    if (($special['author'] ?? null) === 0) {
        $wpdb->update($wpdb->posts, ['post_author' => 0], ['ID' => $post_id]);
        clean_post_cache($post_id);
    }
    if ($i === 1 || $i % 6 === 1) {
        $modified_later[$post_id] = $date->modify('+2 hours 30 minutes');
    }
}

// wp_insert_post() keeps post_modified equal to post_date for a new post; set the later edits.
foreach ($modified_later as $post_id => $modified) {
    $wpdb->update($wpdb->posts, [
        'post_modified' => $modified->format('Y-m-d H:i:s'),
        'post_modified_gmt' => $modified->setTimezone(new DateTimeZone('UTC'))->format('Y-m-d H:i:s'),
    ], ['ID' => $post_id]);
    clean_post_cache($post_id);
}

/* ---------- Information pages ---------- */

$pages = [
    ['about-us', 'ଆମ ବିଷୟରେ', '<p><strong>ମୋରଭିକ ଟିଭି</strong> ଏକ ଓଡ଼ିଆ ଖବର ଚ୍ୟାନେଲ। ଆମେ ଓଡ଼ିଶାର ପ୍ରତିଟି କୋଣର ଖବର ଆପଣଙ୍କ ପାଖରେ ପହଞ୍ଚାଇଥାଉ।</p><p>ଆମର ଲକ୍ଷ୍ୟ ସତ୍ୟ ଓ ନିରପେକ୍ଷ ସାମ୍ବାଦିକତା।</p>'],
    ['contact-us', 'ଯୋଗାଯୋଗ', '<h3>ମୋରଭିକ ଟିଭି</h3><p>ପ୍ଲଟ ନଂ 12, ସାହିଦ ନଗର, ଭୁବନେଶ୍ୱର, ଓଡ଼ିଶା 751007</p><table class="contact"><tbody><tr><td>ଫୋନ</td><td><a href="tel:+910000000000">+91 00000 00000</a></td></tr><tr><td>ଇମେଲ</td><td><a href="mailto:news@example.invalid">news@example.invalid</a></td></tr></tbody></table><p style="color:#b00">ଖବର ପଠାନ୍ତୁ: ଆମ ହ୍ୱାଟସଆପ ନମ୍ବରରେ</p>'],
    ['advertisement', 'ବିଜ୍ଞାପନ', '<p>ମୋରଭିକ ଟିଭିରେ ବିଜ୍ଞାପନ ଦେବା ପାଇଁ ଆମ ବିଜ୍ଞାପନ ବିଭାଗ ସହ ଯୋଗାଯୋଗ କରନ୍ତୁ।</p><ul><li>ଟିଭି ବିଜ୍ଞାପନ</li><li>ୱେବସାଇଟ ଓ ଆପ ବିଜ୍ଞାପନ</li></ul>'],
    ['privacy', 'ଗୋପନୀୟତା ନୀତି', '<p>ଏହି ଆପ ଆପଣଙ୍କ ଫୋନରେ କୌଣସି ବ୍ୟକ୍ତିଗତ ତଥ୍ୟ ସଞ୍ଚୟ କରେ ନାହିଁ।</p><p>ପୁସ ନୋଟିଫିକେସନ ପାଇଁ କେବଳ ଏକ ପଞ୍ଜୀକରଣ ସଂଖ୍ୟା ବ୍ୟବହାର ହୁଏ।</p>'],
    ['disclaimer', 'ଦାୟିତ୍ୱ ଅସ୍ୱୀକାର', '<p>ଏହି ସାଇଟର ଖବର କେବଳ ସୂଚନା ପାଇଁ। ମତାମତ ଲେଖକଙ୍କ ନିଜସ୍ୱ।</p>'],
];
foreach ($pages as $n => [$slug, $title, $content]) {
    $page_id = wp_insert_post([
        'post_type' => 'page',
        'post_status' => 'publish',
        'post_name' => $slug,
        'post_title' => $title,
        'post_content' => $content,
        'post_author' => $authors[0],
        'post_date' => $base->modify('-30 days')->modify("+$n hours")->format('Y-m-d H:i:s'),
        'comment_status' => 'closed',
        'ping_status' => 'closed',
    ], true);
    if (is_wp_error($page_id)) {
        fwrite(STDERR, 'seed: page ' . $slug . ': ' . $page_id->get_error_message() . "\n");
        exit(1);
    }
}

/* ---------- A protected post and a captioned picture, older than every other post ---------- */

// [slug, title, body, password]; filed under ଭୁବନେଶ୍ୱର (36), whose list they end.
$old_date = $base->modify('-400 days');
$caption_picture = wp_get_attachment_image_src(reset($attachments), 'large');
$edge_posts = [
    ['protected-report', 'ସୁରକ୍ଷିତ ରିପୋର୍ଟ', '<p>Members only report, kept behind its password.</p>', 'morvik-members'],
    ['captioned-picture', 'ଛବି ସହ ପରିଚୟ', '[caption id="attachment_1" align="alignnone" width="604"]<img class="size-large" src="'
        . $caption_picture[0] . '" alt="" width="604" height="340" /> Konark wheel at dawn[/caption]'
        . '<p>A picture with a caption, as the classic editor writes it.</p>', ''],
];
foreach ($edge_posts as $n => [$slug, $title, $content, $password]) {
    $post_id = wp_insert_post([
        'post_type' => 'post',
        'post_status' => 'publish',
        'post_name' => $slug,
        'post_title' => $title,
        'post_content' => $content,
        'post_password' => $password,
        'post_date' => $old_date->modify("+$n hours")->format('Y-m-d H:i:s'),
        'post_author' => $authors[0],
        'post_category' => [36],
        'comment_status' => 'closed',
        'ping_status' => 'closed',
    ], true);
    if (is_wp_error($post_id)) {
        fwrite(STDERR, 'seed: post ' . $slug . ': ' . $post_id->get_error_message() . "\n");
        exit(1);
    }
}
$total += count($edge_posts);

/* ---------- Breaking news ---------- */

update_option('morviktv_breaking_news', [
    'ରାଜ୍ୟରେ ଆସନ୍ତା ୪୮ ଘଣ୍ଟାରେ ଭାରି ବର୍ଷା ସତର୍କତା ଜାରି',
    'ଭୁବନେଶ୍ୱର-କଟକ ମେଟ୍ରୋ ପାଇଁ ନୂଆ ପ୍ରସ୍ତାବ ମଞ୍ଜୁର',
    'ଯୁକ୍ତ ଦୁଇ ଫଳ ଆଜି ଅପରାହ୍ନ ୪ଟାରେ ପ୍ରକାଶ',
]);

update_option(SEED_MARKER, $version, false);
fprintf(STDERR, "wordpress: seeded %d posts, %d images, %d pages in %.1f s\n",
    $total, count($attachments), count($pages), microtime(true) - $started);

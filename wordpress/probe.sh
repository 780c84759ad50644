#!/usr/bin/env bash
# Asks the running local WordPress (up.sh) the questions whose answers README.md
# records: CORS headers per origin, error answers, totals, embeds, renditions.
# Prints what came back; changes nothing.
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
# shellcheck source=lib.sh
source "$HERE/lib.sh"
API="$WP_ORIGIN/wp-json/wp/v2"
site_answers || die "no site on $WP_ORIGIN: run up.sh first"
body="$(mktemp)"
trap 'rm -f "$body"' EXIT

hdr() { tr -d '\r' | grep -iE "^(HTTP/|${1})" || true; }
json() { php -r "\$d = json_decode(stream_get_contents(STDIN), true); $1"; }

echo "## CORS (posts list; Access-Control-*, Vary)"
list="$API/posts?_embed&page=1&per_page=4&categories=56"
for origin in http://localhost https://localhost capacitor://localhost; do
  echo "### OPTIONS, Origin: $origin"
  curl -s -o /dev/null -D - -X OPTIONS -H "Origin: $origin" \
    -H 'Access-Control-Request-Method: GET' -H 'Access-Control-Request-Headers: content-type' "$list" |
    hdr 'access-control-|vary:'
  echo "### GET, Origin: $origin"
  curl -s -o /dev/null -D - -H "Origin: $origin" -H 'Content-Type: application/json' "$list" |
    hdr 'access-control-|vary:'
done
echo "### GET without Origin"
curl -s -o /dev/null -D - "$list" | hdr 'access-control-|vary:'

echo
echo "## Status, totals and body of edge requests"
for path in \
  'posts?_embed&page=1&per_page=4&categories=56' \
  'posts?_embed&page=7&per_page=4&categories=56' \
  'posts?_embed&page=8&per_page=4&categories=56' \
  'posts?_embed&page=2&per_page=10&categories=1825' \
  'posts?_embed&tags=&per_page=4&exclude=8' \
  'pages?slug=no-such-page' \
  'posts/999999?_embed' \
  'categories?include=56,30,31,32,33,34,40,37,39,41,43,35,42,54,48,45,44,47,46,36,50,49,51,52,1826,1825&orderby=include&per_page=30'; do
  echo "### GET /wp-json/wp/v2/$path"
  curl -s -o "$body" -D - "$API/$path" | hdr 'x-wp-total'
  head -c 240 "$body" | tr -d '\n'
  echo
done

echo
echo "## _embedded of a post without featured image (slug no-featured-image)"
curl -s "$API/posts?_embed&slug=no-featured-image" |
  json 'echo "featured_media: ", $d[0]["featured_media"], "\n_embedded keys: ", implode(", ", array_keys($d[0]["_embedded"])), "\n";'

echo
echo "## title.rendered of the texturised titles"
for slug in quoted-title double-quoted-title ampersand-title hash-title; do
  curl -s "$API/posts?slug=$slug" | json 'echo $d[0]["slug"], ": ", $d[0]["title"]["rendered"], "\n";'
done

echo
echo "## media_details.sizes of a large (1200x675) and a small (400x225) featured image"
for slug in khabara-01 small-featured-image; do
  curl -s "$API/posts?_embed&slug=$slug" | json '
    $m = $d[0]["_embedded"]["wp:featuredmedia"][0]["media_details"];
    echo $d[0]["slug"], " (", $m["width"], "x", $m["height"], "):\n";
    foreach ($m["sizes"] as $name => $s) echo "  $name ", $s["width"], "x", $s["height"], " ", $s["source_url"], "\n";'
done

echo
echo "## breaking news"
curl -s "$WP_ORIGIN/wp-json/mo/v1/get_breaking_news" | json 'echo json_encode($d, JSON_UNESCAPED_UNICODE), "\n";'

// The few HTML pages of the station's site that the app links to or frames:
// shared article links, the contact page's map, the social-media links of
// the demo build. Plain stand-ins; the app never reads them.

import { escapeHtml, htmlDocument, htmlReply, type Reply } from './reply.js';
import { postAtAddress, renderedTitle } from './wordpress.js';

const SOCIAL_NETWORKS = ['facebook', 'instagram', 'linkedin', 'twitter', 'youtube'];

/** Answers a front-end address, or undefined when the site has no page there. */
export function answerFrontEnd(url: URL): Reply | undefined {
  const post = postAtAddress(url);
  if (post) {
    return htmlReply(
      htmlDocument(`${renderedTitle(post)} - MorvikTV`, `<article><h1>${renderedTitle(post)}</h1></article>`),
    );
  }
  if (url.pathname === '/' && url.search === '') {
    return htmlReply(htmlDocument('MorvikTV', '<h1>MorvikTV</h1><p>ଓଡ଼ିଶାର ବିଶ୍ୱସ୍ତ ଖବର ଚ୍ୟାନେଲ</p>'));
  }
  if (url.pathname === '/maps/embed') {
    const place = escapeHtml(url.searchParams.get('q') ?? '');
    return htmlReply(
      htmlDocument(
        'Map',
        `<div class="map">📍 ${place}</div>`,
        'html,body{height:100%}.map{height:100%;display:flex;align-items:center;justify-content:center;background:#dfe9d8;color:#335}',
      ),
    );
  }
  const social = /^\/social\/([a-z]+)\/?$/.exec(url.pathname)?.[1];
  if (social && SOCIAL_NETWORKS.includes(social)) {
    return htmlReply(htmlDocument(`MorvikTV on ${social}`, `<h1>MorvikTV on ${social}</h1>`));
  }
  return undefined;
}

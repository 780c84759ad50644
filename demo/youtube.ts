// YouTube as the app meets it: the Data API v3 search answer for the channel,
// its thumbnails, and stand-ins for the embed player and the watch page.

import { createHash } from 'node:crypto';
import {
  CHANNEL_THUMBNAILS,
  LIVE_VIDEO_ID,
  VIDEOS,
  VIDEO_THUMBNAILS,
  YOUTUBE_CHANNEL_ID,
  YOUTUBE_CHANNEL_TITLE,
  channelThumbnailPath,
  videoThumbnailPath,
  type VideoRow,
} from './content.js';
import { escapeHtml, htmlDocument, htmlReply, jsonReply, type Reply } from './reply.js';

export const SEARCH_PATH = '/youtube/v3/search';

function etag(text: string): string {
  // A SHA-1 digest is 20 bytes, which is 27 characters in unpadded base64url, so the slice keeps
  // all of it. Equal text gives an equal tag, which keeps answers repeatable.
  return createHash('sha1').update(text).digest('base64url').slice(0, 27);
}

function youtubeError(
  status: number,
  message: string,
  reason: string,
  extra: Record<string, string> = {},
): Reply {
  // The HTTP status is repeated inside the body, and `extra` lands in the single `errors` entry,
  // where a parameter error names its location.
  return jsonReply(status, {
    error: {
      code: status,
      message,
      errors: [{ message, domain: 'global', reason, ...extra }],
      status: status === 403 ? 'PERMISSION_DENIED' : 'INVALID_ARGUMENT',
    },
  });
}

/** Page tokens as YouTube writes them: a tiny protobuf holding the offset. */
function pageToken(offset: number): string {
  // The offset takes one byte, so it must stay below 256. Offset 5 gives the bytes 08 05 10 00,
  // written as `CAUQAA==`.
  return Buffer.from([0x08, offset, 0x10, 0x00]).toString('base64');
}

/**
 * Reverses `pageToken`. Buffer skips characters that are not base64 instead of throwing, so a
 * malformed token is caught by the length and the two marker bytes.
 */
function offsetOf(token: string): number | undefined {
  const bytes = Buffer.from(token, 'base64');
  return bytes.length === 4 && bytes[0] === 0x08 && bytes[2] === 0x10 ? bytes[1] : undefined;
}

function resultJson(video: VideoRow, channelId: string, site: string): Record<string, unknown> {
  // A row of another kind is treated as a channel: its id goes under `channelId` and it takes the
  // channel thumbnails, which carry no width or height.
  const isVideo = video.kind === 'youtube#video';
  const thumbnails = isVideo
    ? Object.fromEntries(
        VIDEO_THUMBNAILS.map((t) => [
          t.key,
          { url: `${site}${videoThumbnailPath(video.id, t.file)}`, width: t.width, height: t.height },
        ]),
      )
    : Object.fromEntries(
        CHANNEL_THUMBNAILS.map((t) => [t.key, { url: `${site}${channelThumbnailPath(video.id, t.size)}` }]),
      );
  return {
    kind: 'youtube#searchResult',
    etag: etag(`${video.kind}:${video.id}`),
    id: isVideo ? { kind: video.kind, videoId: video.id } : { kind: video.kind, channelId: video.id },
    snippet: {
      publishedAt: video.publishedAt,
      channelId,
      title: video.title,
      description: video.description,
      thumbnails,
      channelTitle: YOUTUBE_CHANNEL_TITLE,
      liveBroadcastContent: video.live ? 'live' : 'none',
      publishTime: video.publishedAt,
    },
  };
}

/** `GET /youtube/v3/search`: the channel's latest results, `maxResults` at a time. */
export function answerSearch(url: URL, site: string): Reply {
  const query = url.searchParams;
  // The checks run in order, key, part, maxResults, then pageToken, and the first failure is the
  // one answered.
  if (!query.get('key')) {
    return youtubeError(400, 'The request is missing a valid API key.', 'badRequest');
  }
  if (!query.get('part')) {
    return youtubeError(400, 'Required parameter: part', 'required', {
      location: 'part',
      locationType: 'parameter',
    });
  }
  const rawMax = query.get('maxResults') ?? '5';
  // Digits only: `-1`, `2.5` and an empty value become NaN, whereas Number alone would turn the
  // empty one into 0.
  const maxResults = /^\d+$/.test(rawMax) ? Number(rawMax) : NaN;
  // Written as a negated range because comparisons with NaN are false, so NaN is refused here too.
  if (!(maxResults >= 0 && maxResults <= 50)) {
    return youtubeError(
      400,
      `Invalid value '${rawMax}'. Values must be within the range: [0, 50]`,
      'invalidParameter',
      {
        location: 'maxResults',
        locationType: 'parameter',
      },
    );
  }
  const token = query.get('pageToken');
  const offset = token ? offsetOf(token) : 0;
  // Compared with undefined because 0 is a valid offset.
  if (offset === undefined) {
    return youtubeError(400, 'The request specifies an invalid page token.', 'invalidPageToken');
  }
  // The id is echoed in the snippets and feeds the etag; it does not filter the rows.
  const channelId = query.get('channelId') || YOUTUBE_CHANNEL_ID;
  // An offset past the end yields an empty list, not an error.
  const window = VIDEOS.slice(offset, offset + maxResults);
  const answer: Record<string, unknown> = {
    kind: 'youtube#searchListResponse',
    etag: etag(`${channelId}:${offset}:${maxResults}`),
  };
  // With 12 rows and pages of 5, offset 5 links on to 10, while offset 10 reaches 15 and gets no
  // next token.
  if (offset + maxResults < VIDEOS.length) answer.nextPageToken = pageToken(offset + maxResults);
  // Clamped at the start: offset 3 with pages of 5 leads back to 0, not -2.
  if (offset > 0) answer.prevPageToken = pageToken(Math.max(0, offset - maxResults));
  answer.regionCode = 'IN';
  answer.pageInfo = { totalResults: VIDEOS.length, resultsPerPage: maxResults };
  answer.items = window.map((video) => resultJson(video, channelId, site));
  return jsonReply(200, answer);
}

function videoTitle(id: string): string {
  const title = VIDEOS.find((video) => video.kind === 'youtube#video' && video.id === id)?.title;
  // An unknown id still gets a title, so both pages answer for it; the id is escaped because
  // callers put the result straight into HTML.
  return title ?? `Video ${escapeHtml(id)}`;
}

/** `GET /embed/ID`: a dark player-sized box; the demo streams nothing. */
export function embedPage(videoId: string): Reply {
  // The live id is tested first, so its caption does not depend on a row in `VIDEOS`.
  const caption = videoId === LIVE_VIDEO_ID ? 'MorvikTV' : videoTitle(videoId);
  return htmlReply(
    htmlDocument(
      `${caption} - YouTube`,
      `<div class="player"><div class="badge">Live</div><div class="caption">${caption}</div></div>`,
      'html,body{height:100%;background:#000}' +
        '.player{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;background:#111}' +
        '.badge{background:#c4302b;padding:4px 12px;border-radius:4px;font-weight:bold;letter-spacing:1px}' +
        '.caption{margin-top:12px;font-size:14px;opacity:.8}',
    ),
  );
}

/** `GET /watch?v=ID`: where a shared video link leads. */
export function watchPage(videoId: string): Reply {
  const title = videoTitle(videoId);
  return htmlReply(htmlDocument(`${title} - YouTube`, `<h1>${title}</h1><p>${escapeHtml(videoId)}</p>`));
}

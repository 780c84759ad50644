// What a route hands back to the HTTP layer, before CORS and overrides.

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

export const JSON_TYPE = 'application/json; charset=UTF-8';

export function jsonReply(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'Content-Type': JSON_TYPE, ...headers }, body: JSON.stringify(value) };
}

export function htmlReply(html: string, status = 200): Reply {
  return { status, headers: { 'Content-Type': 'text/html; charset=UTF-8' }, body: html };
}

export function pngReply(file: Buffer): Reply {
  return {
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Content-Length': String(file.length) },
    body: file,
  };
}

/** A whole, tiny HTML document; the demo's stand-ins for pages the app only links or frames. */
export function htmlDocument(title: string, body: string, style = ''): string {
  return (
    `<!doctype html>\n<html lang="or"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${title}</title><style>body{margin:0;font-family:sans-serif}${style}</style></head>` +
    `<body>${body}</body></html>\n`
  );
}

export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

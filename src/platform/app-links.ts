import { App } from '@capacitor/app';
import { isNative, settle } from './native';

/** A link to the station's site, by what the app does with it. */
export type SiteLink =
  /** WordPress's short link to a post, `/?p=ID`. */
  | { kind: 'post'; id: number }
  /** Any other path: a pretty permalink if a post has it (its last part is the post's slug). */
  | { kind: 'path'; slug: string; path: string }
  /** The site's front page or an address no post can have: for the browser. */
  | { kind: 'elsewhere' };

/** The longest slug WordPress keeps. */
const SLUG_LENGTH = 200;

/** A whole positive id, as WordPress numbers posts. */
export function postIdOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d{0,15}$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** What a link is to the site on `siteOrigin` (its scheme aside); undefined when it is no link to the site. */
export function siteLinkOf(address: string, siteOrigin: string): SiteLink | undefined {
  let link: URL;
  try {
    link = new URL(address);
  } catch {
    return undefined;
  }
  if (!['https:', 'http:'].includes(link.protocol) || link.host !== new URL(siteOrigin).host)
    return undefined;
  const ids = link.searchParams.getAll('p');
  if (link.pathname === '/' && ids.length > 0) {
    const id = ids.length === 1 ? postIdOf(ids[0]) : undefined;
    return id === undefined ? { kind: 'elsewhere' } : { kind: 'post', id };
  }
  const last = link.pathname.split('/').filter(Boolean).at(-1);
  const slug = last === undefined ? undefined : decoded(last);
  if (!slug || slug.length > SLUG_LENGTH) return { kind: 'elsewhere' };
  return { kind: 'path', slug, path: link.pathname };
}

/** True when a post's `link` has this path: the slug alone could also be a page's, a category's or a tag's. */
export function isPermalinkAt(postLink: unknown, path: string): boolean {
  if (typeof postLink !== 'string') return false;
  let permalink: URL;
  try {
    permalink = new URL(postLink);
  } catch {
    return false;
  }
  const parts = (text: string) => text.split('/').filter(Boolean).map(decoded);
  const [one, other] = [parts(permalink.pathname), parts(path)];
  return one.length === other.length && one.every((part, index) => part === other[index]);
}

function decoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/**
 * Hands each link the phone gives the app (a shared article tapped in another
 * app, the shell claiming the site's links) to `open`, with the address. The
 * shell keeps a link that started the app until the app listens.
 */
export function listenForAppLinks(open: (address: string) => void): void {
  if (!isNative()) return;
  void settle(() => App.addListener('appUrlOpen', (event) => open(event.url)));
}

import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';

/** Server HTML with anything active or dangerous removed: titles, excerpts, most page bodies. */
export function sanitisedHtml(html: string | undefined) {
  return unsafeHTML(sanitise(html ?? ''));
}

/**
 * Server HTML exactly as delivered (article bodies, the contact page): frames,
 * figures and inline styles stay. Scripts in it still never run: markup set
 * this way does not execute <script>, and the host page's policy forbids
 * inline handlers and javascript: addresses.
 */
export function trustedHtml(html: string | undefined) {
  return unsafeHTML(html ?? '');
}

export function sanitise(html: string): string {
  return DOMPurify.sanitize(html);
}

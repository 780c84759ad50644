import type { Post } from '../../src/content/records';
import { WP_API_URL } from './site';

/** What the local WordPress answers, read directly (not through the app's client). */
export async function wpJson<T = unknown>(path: string): Promise<T> {
  const answer = await fetch(WP_API_URL + path);
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

/** The seeded post with this slug (see wordpress/README.md, "Seeded content"). */
export async function seededPost(slug: string): Promise<Post> {
  const [post] = await wpJson<Post[]>(`posts?_embed&slug=${slug}`);
  if (!post) throw new Error(`No seeded post "${slug}": is the seed older than the tests?`);
  return post;
}

export interface Picture {
  status: number;
  type: string | null;
  width?: number;
  height?: number;
}

/** Fetches an image address and reads the picture's size from its JPEG or PNG header. */
export async function fetchPicture(address: string): Promise<Picture> {
  const answer = await fetch(address);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  return { status: answer.status, type: answer.headers.get('content-type'), ...pictureSize(bytes) };
}

function pictureSize(bytes: Uint8Array): { width?: number; height?: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length > 24 && view.getUint32(0) === 0x89504e47) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return {};
  // Walk the JPEG segments up to the frame header, which holds the size.
  for (let at = 2; at + 9 < bytes.length;) {
    if (bytes[at] !== 0xff) return {};
    const marker = bytes[at + 1] ?? 0;
    const frame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (frame) return { height: view.getUint16(at + 5), width: view.getUint16(at + 7) };
    at += 2 + view.getUint16(at + 2);
  }
  return {};
}

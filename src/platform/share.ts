import { Share } from '@capacitor/share';
import { settle, isNative } from './native';

export interface ShareContent {
  message?: string;
  subject?: string;
  file?: string;
  url?: string;
}

/**
 * Opens the share sheet. In a browser: the Web Share sheet where there is one,
 * else the link is copied to the clipboard. Resolves `true` once it was copied
 * (the reader is then to be told), `false` otherwise; the sheet's outcome is
 * not looked at.
 */
export async function share(content: ShareContent): Promise<boolean> {
  if (isNative()) {
    await settle(() =>
      Share.share({
        text: content.message,
        title: content.subject,
        url: content.url,
        files: content.file ? [content.file] : undefined,
      }),
    );
    return false;
  }
  if (typeof navigator.share === 'function') {
    await settle(() => navigator.share({ text: content.message, url: content.url }));
    return false;
  }
  const link = content.url ?? content.message ?? '';
  let copied = false;
  await settle(async () => {
    await navigator.clipboard.writeText(link);
    copied = true;
  });
  return copied;
}

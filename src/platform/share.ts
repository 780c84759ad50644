import { Share } from '@capacitor/share';
import { settle, isNative } from './native';
import { presentToast } from './toast';

export interface ShareContent {
  message?: string;
  subject?: string;
  file?: string;
  url?: string;
}

export const LINK_COPIED_TEXT = 'Link copied';

/**
 * Opens the share sheet. In a browser: the Web Share sheet where there is one,
 * else the link is copied and a short toast says so. The outcome is not looked at.
 */
export function share(content: ShareContent): void {
  if (isNative()) {
    void settle(() =>
      Share.share({
        text: content.message,
        title: content.subject,
        url: content.url,
        files: content.file ? [content.file] : undefined,
      }),
    );
    return;
  }
  if (typeof navigator.share === 'function') {
    void settle(() => navigator.share({ text: content.message, url: content.url }));
    return;
  }
  const link = content.url ?? content.message ?? '';
  void settle(async () => {
    await navigator.clipboard.writeText(link);
    presentToast(LINK_COPIED_TEXT);
  });
}

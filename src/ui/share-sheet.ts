import { share, type ShareContent } from '../platform/share';
import { presentToast } from './toast';

export const LINK_COPIED_TEXT = 'Link copied';

/** Shares through the phone's sheet; where a browser has none, the link is copied and a short toast says so. */
export function shareContent(content: ShareContent): void {
  void share(content).then((copied) => {
    if (copied) presentToast(LINK_COPIED_TEXT);
  });
}

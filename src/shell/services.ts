import { ApiProvider } from '../content/api-provider';
import { presentToast } from '../platform/toast';
import { settings } from '../settings';

/** The one content client of the app, shared by the shell and every screen. */
export const apiProvider = new ApiProvider(settings, {
  presentToast,
  timeoutMs: Number(settings.REQUEST_TIMEOUT_MS),
});

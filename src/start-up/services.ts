import { ApiProvider } from '../content/api-provider';
import { presentToast } from '../ui/toast';
import { settings } from '../settings';

/** The one content client of the app: made here once, handed to every other part through `provideClient`. */
export const apiProvider = new ApiProvider(settings, {
  presentToast,
  timeoutMs: Number(settings.REQUEST_TIMEOUT_MS),
});

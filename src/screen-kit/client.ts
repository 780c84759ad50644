import type { ApiProvider } from '../content/api-provider';

// The start-up creates the app's one content client and hands it in here before the first screen is
// made; screens and rows reach it only through `contentClient()`.
let provided: ApiProvider | undefined;

export function provideClient(client: ApiProvider): void {
  provided = client;
}

/** The app's one content client, for the whole run. */
export function contentClient(): ApiProvider {
  if (!provided) throw new Error('The content client is not provided yet.');
  return provided;
}

// The host page's first script, ahead of the boot script (boot.ts): on the way
// to the home it sends the breaking news's and the first block's requests the
// moment the page's head is parsed, while the boot script, most of the page's
// code, is still to be compiled and run. The boot script's content client then
// takes these answers instead of asking again. Their exact addresses and
// headers are in the page's data block: the build asked that client for them.
import { BOOT_DATA_ID, opensHome, publishEarlyRequests, type BootData } from './home-boot';

if (opensHome(location.hash)) {
  const { early } = JSON.parse(document.getElementById(BOOT_DATA_ID)!.textContent) as BootData;
  const sentAt = performance.now();
  publishEarlyRequests(
    early.map(({ url, headers }) => {
      const controller = new AbortController();
      const answer = fetch(url, { method: 'GET', headers, signal: controller.signal });
      return { url, sentAt, controller, answer };
    }),
  );
}

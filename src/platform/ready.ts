/**
 * Resolves when the platform is ready: at once (on a later task) in a browser
 * or in the Capacitor shell, after `deviceready` where a Cordova bridge runs.
 */
export function platformReady(): Promise<void> {
  const cordova = (window as { cordova?: unknown }).cordova;
  return new Promise((resolve) => {
    if (cordova) document.addEventListener('deviceready', () => resolve(), { once: true });
    else setTimeout(resolve, 0);
  });
}

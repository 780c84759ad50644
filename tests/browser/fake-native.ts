/**
 * An init script that makes the page look like the native shell to the app:
 * Capacitor's bridge with the plugins the app calls, and the push plugin.
 * Every call lands in `window.nativeCalls`, as does every fetch the app starts,
 * so a test can read the order in which things happened.
 */
export const FAKE_NATIVE_SHELL = `
  window.nativeCalls = [];
  const record = (entry) => window.nativeCalls.push(entry);
  const pageFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    record('fetch ' + String(input));
    return pageFetch(input, init);
  };
  window.androidBridge = { postMessage() {} };
  const methods = (...names) => names.map((name) => ({ name, rtype: 'promise' }));
  window.Capacitor = {
    PluginHeaders: [
      { name: 'StatusBar', methods: methods('setBackgroundColor') },
      { name: 'SplashScreen', methods: methods('hide') },
      { name: 'Share', methods: methods('share') },
      { name: 'Browser', methods: methods('open') },
    ],
    nativePromise(plugin, method, options) {
      record(plugin + '.' + method + ' ' + JSON.stringify(options ?? {}));
      return Promise.resolve({});
    },
    nativeCallback() { return ''; },
  };
  const push = {
    startInit(appId, senderId) { record('push.startInit ' + appId + ' ' + senderId); return push; },
    inFocusDisplaying(option) { record('push.inFocusDisplaying ' + option); return push; },
    handleNotificationReceived(fn) { record('push.handleNotificationReceived ' + typeof fn); return push; },
    handleNotificationOpened(fn) { record('push.handleNotificationOpened ' + typeof fn); return push; },
    endInit() { record('push.endInit'); },
  };
  window.plugins = { OneSignal: push };
`;

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** The push SDK's own Cordova script (5.x), as the shell's Cordova loader runs it. */
const PUSH_PLUGIN_SCRIPT = readFileSync(
  createRequire(import.meta.url).resolve('onesignal-cordova-plugin/dist/index.cjs'),
  'utf8',
);

/** The object through which each shell's bridge hears the page, there before any of the page's scripts. */
const BRIDGES = {
  android: 'window.androidBridge = { postMessage() {} };',
  ios: 'window.webkit = { messageHandlers: { bridge: { postMessage() {} } } };',
};

/** The text size plugin's native methods: on iOS it sets the page's own text size adjustment itself. */
const TEXT_ZOOM_METHODS = { android: "'getPreferred', 'get', 'set'", ios: "'getPreferred'" };

/**
 * An init script that makes the page look like the Android shell to the app:
 * Capacitor's bridge with the plugins the app calls, Cordova's `exec` and the
 * push plugin's real script on top of it. Every call lands in
 * `window.nativeCalls`, as does every fetch the app starts, so a test can read
 * the order in which things happened.
 *
 * A test drives the shell through `window.fakeNative`: `pressBack()` raises the
 * back key as the shell does, `resume()` brings the app back to the front,
 * `openUrl(url)` hands it a link as the phone does (`appUrlOpen`),
 * `cordovaEvent(action, payload)` answers a Cordova listener (a notification),
 * `answers` changes what a plugin method resolves with.
 */
export const FAKE_NATIVE_SHELL = fakeShell('android');

/** The same for the iOS shell, where `TextZoom.set` resizes the page's text (`-webkit-text-size-adjust`). */
export const FAKE_IOS_SHELL = fakeShell('ios');

function fakeShell(platform: keyof typeof BRIDGES): string {
  return `
  window.nativeCalls = [];
  const record = (entry) => window.nativeCalls.push(entry);
  const pageFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    record('fetch ' + String(input));
    return pageFetch(input, init);
  };
  ${BRIDGES[platform]}
  const promises = (...names) => names.map((name) => ({ name, rtype: 'promise' }));
  const listeners = { name: 'addListener', rtype: 'callback' };
  const answers = {
    'StatusBar.getInfo': { visible: true, style: 'DARK', color: '#DE0E40', overlays: true, height: 32 },
    'TextZoom.getPreferred': { value: 1.3 },
    'AppLauncher.openUrl': { completed: true },
  };
  // Frames drawn so far, the first one in which a header bar had been laid out, and the first
  // that held the status bar's height as the page's top inset.
  const frames = { count: 0, header: undefined, inset: undefined };
  const countFrame = () => {
    frames.count++;
    const toolbar = document.querySelector('page-header .toolbar');
    if (frames.header === undefined && toolbar && toolbar.getBoundingClientRect().height > 0) {
      frames.header = frames.count;
    }
    if (frames.inset === undefined && document.documentElement.style.getPropertyValue('--ion-safe-area-top')) {
      frames.inset = frames.count;
    }
    requestAnimationFrame(countFrame);
  };
  requestAnimationFrame(countFrame);
  const nativeListeners = {};
  const cordovaListeners = {};
  window.fakeNative = {
    answers,
    // What the shell does on the back key once the page listens: tell the listeners, then the document.
    pressBack() {
      for (const callback of nativeListeners['App.backButton'] ?? []) callback({ canGoBack: false });
      document.dispatchEvent(new Event('backbutton'));
    },
    resume() {
      for (const callback of nativeListeners['App.resume'] ?? []) callback({});
    },
    // A link the phone hands the app (a shared article tapped in another app).
    openUrl(url) {
      for (const callback of nativeListeners['App.appUrlOpen'] ?? []) callback({ url });
    },
    cordovaEvent(action, payload) {
      cordovaListeners[action](payload);
    },
    // What the page looked like when the splash screen was hidden.
    atSplashHide: undefined,
  };
  // What Capacitor's bridge (native-bridge.js) puts on the page before any of its scripts runs.
  window.Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => '${platform}',
    PluginHeaders: [
      { name: 'StatusBar', methods: promises('setBackgroundColor', 'setStyle', 'setOverlaysWebView', 'getInfo') },
      { name: 'SplashScreen', methods: promises('hide') },
      { name: 'Share', methods: promises('share') },
      { name: 'Browser', methods: promises('open') },
      { name: 'AppLauncher', methods: promises('openUrl', 'canOpenUrl') },
      { name: 'TextZoom', methods: promises(${TEXT_ZOOM_METHODS[platform]}) },
      { name: 'App', methods: [...promises('exitApp', 'getInfo', 'removeListener'), listeners] },
    ],
    nativePromise(plugin, method, options) {
      record(plugin + '.' + method + ' ' + JSON.stringify(options ?? {}));
      if (plugin === 'SplashScreen' && method === 'hide') {
        const toolbar = document.querySelector('page-header .toolbar');
        const bootTitle = document.querySelector('.boot-home .post-title h2');
        const top = (selector) => {
          const element = document.querySelector(selector);
          return element?.checkVisibility() ? element.getBoundingClientRect().top : undefined;
        };
        window.fakeNative.atSplashHide = {
          headerHeight: toolbar ? toolbar.getBoundingClientRect().height : 0,
          frame: frames.count,
          headerFrame: frames.header,
          insetFrame: frames.inset,
          // Where the host page's own bar (its logo) and the boot script's first block stood.
          bootLogoTop: top('.boot-bar img'),
          bootBlockTop: top('.boot-home'),
          bootTitleSize: bootTitle ? getComputedStyle(bootTitle).fontSize : undefined,
        };
      }
      const answer = answers[plugin + '.' + method];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? {});
    },
    nativeCallback(plugin, method, options, callback) {
      record(plugin + '.' + method + ' ' + JSON.stringify(options ?? {}));
      if (method === 'addListener') (nativeListeners[plugin + '.' + options.eventName] ??= []).push(callback);
      return String(window.nativeCalls.length);
    },
  };
  // Like the shell's bridge: 'deviceready' has fired by the time anyone listens.
  const addEventListener = document.addEventListener;
  document.addEventListener = function (type, handler, options) {
    if (type === 'deviceready') return void Promise.resolve().then(handler);
    return addEventListener.call(this, type, handler, options);
  };
  window.cordova = {
    exec(success, _failure, service, action, args) {
      record('cordova ' + service + '.' + action + ' ' + JSON.stringify(args ?? []));
      cordovaListeners[action] = success;
      if (action === 'requestPermission') success(true);
    },
  };
  (function (exports) {
    ${PUSH_PLUGIN_SCRIPT}
  })({});
`;
}

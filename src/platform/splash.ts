import { SplashScreen } from '@capacitor/splash-screen';
import { isNative, settle } from './native';

/** Hides the native splash screen; a browser shows none. */
export function hideSplashScreen(): Promise<void> {
  return isNative() ? settle(() => SplashScreen.hide()) : Promise.resolve();
}

/** Resolves once a header bar has been laid out and the frame holding it has been painted. */
export function headerPainted(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const toolbar = document.querySelector('page-header .toolbar');
      if (toolbar && toolbar.getBoundingClientRect().height > 0) {
        // The next frame's callback runs after this frame has reached the screen.
        requestAnimationFrame(() => resolve());
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

import { SplashScreen } from '@capacitor/splash-screen';
import { isNative, settle } from './native';

/** Hides the native splash screen; a browser shows none. */
export function hideSplashScreen(): Promise<void> {
  return isNative() ? settle(() => SplashScreen.hide()) : Promise.resolve();
}

/** Resolves once the frame that holds the page as it is now has been painted. */
export function framePainted(): Promise<void> {
  // The next frame's callback runs after this frame has reached the screen.
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * Resolves once a header bar has been laid out and the frame holding it has
 * been painted. It is told the bar's size after each layout rather than asking
 * for it, which would lay out the starting page again in every frame.
 */
export function headerPainted(): Promise<void> {
  return new Promise((resolve) => {
    const sizes = new ResizeObserver((entries) => {
      if (!entries.some((entry) => entry.contentRect.height > 0)) return;
      sizes.disconnect();
      // The next frame's callback runs after this frame has reached the screen.
      requestAnimationFrame(() => resolve());
    });
    const find = () => {
      const toolbar = document.querySelector('page-header .toolbar');
      if (toolbar) sizes.observe(toolbar);
      else requestAnimationFrame(find);
    };
    requestAnimationFrame(find);
  });
}

package tv.morvik.app;

import android.os.Bundle;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {

    /** The navigation bar's height in device pixels, as the window last reported it. */
    private int bottomInset = 0;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        WebView webView = getBridge().getWebView();
        // The page lies under the navigation bar (edge-to-edge, enforced from Android 15), but web views
        // before about version 140 report env(safe-area-inset-bottom) as 0: hand the page the bar's
        // height, so the bottom of the screen (the breaking-news line) stays clear of 3-button navigation.
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, insets) -> {
            Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            bottomInset = bars.bottom;
            passBottomInset(webView);
            return ViewCompat.onApplyWindowInsets(view, insets);
        });
        getBridge().addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageLoaded(WebView view) {
                    passBottomInset(view);
                }
            }
        );
    }

    private void passBottomInset(WebView webView) {
        int cssPixels = (int) Math.ceil(bottomInset / getResources().getDisplayMetrics().density);
        webView.evaluateJavascript(
            "document.documentElement.style.setProperty('--ion-safe-area-bottom'," +
            "'max(env(safe-area-inset-bottom, 0px), " + cssPixels + "px)')",
            null
        );
    }
}

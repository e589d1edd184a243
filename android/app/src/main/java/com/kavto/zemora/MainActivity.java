package com.kavto.zemora;

import android.os.Bundle;
import android.view.WindowManager;
import android.webkit.WebSettings;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Balances, the PIN pad and statements stay out of the recent-apps list, screenshots and
        // screen recordings. Set before the first frame so that none of it is ever captured.
        getWindow().setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE);
        super.onCreate(savedInstanceState);
        fixTextZoom();
    }

    @Override
    public void onResume() {
        super.onResume();
        // The system font size can change while the app is in the background.
        fixTextZoom();
    }

    /**
     * The app lays its text out at one fixed scale; the WebView would otherwise follow the
     * system font size and break the screens' layouts.
     */
    private void fixTextZoom() {
        if (getBridge() == null) return;
        WebView webView = getBridge().getWebView();
        if (webView == null) return;
        WebSettings settings = webView.getSettings();
        settings.setTextZoom(100);
    }
}

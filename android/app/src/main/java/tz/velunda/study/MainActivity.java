package tz.velunda.study;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The default font sizes a browser starts from, which the page's rem sizes grow from. */
    private static final int DEFAULT_FONT_SIZE = 16;
    private static final int DEFAULT_FIXED_FONT_SIZE = 13;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Without a WebView on the phone there is no bridge, only the message saying so.
        if (getBridge() == null) return;
        // A change of the system's text size makes a new activity (it is not among the manifest's
        // configChanges), so it is followed from here.
        followFontScale(getBridge().getWebView().getSettings(), getResources().getConfiguration().fontScale);
    }

    /**
     * The system font scale reaches the page as the browser's own text-size setting does: as a larger
     * default font size, which every text sized in rem follows. The WebView's default, a text zoom of
     * the same scale, would enlarge every font size instead, icons drawn at a fixed size included.
     */
    static void followFontScale(WebSettings settings, float fontScale) {
        settings.setTextZoom(100);
        settings.setDefaultFontSize(Math.round(DEFAULT_FONT_SIZE * fontScale));
        settings.setDefaultFixedFontSize(Math.round(DEFAULT_FIXED_FONT_SIZE * fontScale));
    }
}

package church.calvenor.sonavell;

import android.content.res.Configuration;
import android.graphics.Color;
import android.os.Bundle;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /**
     * The largest system font scale the page follows. The list's rows have a fixed height: their
     * title and category still fit at 150 % and are cut at 200 %. Beyond this the reader's own
     * text size (14 to 32) is the way to larger lyrics.
     */
    private static final float MAX_FONT_SCALE = 1.5f;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The page is drawn under transparent system bars on every Android version, with light
        // glyphs over the dark launch screen; the page sets the glyphs to its theme once it runs.
        SystemBarStyle bars = SystemBarStyle.dark(Color.TRANSPARENT);
        EdgeToEdge.enable(this, bars, bars);
        super.onCreate(savedInstanceState);
        // The window was made above, under the launch theme, and the app's theme set in
        // super.onCreate does not reach it: give it the dark page colour itself, so the light
        // glyphs stay readable until the page draws, whatever the phone's own theme.
        getWindow().setBackgroundDrawableResource(R.color.launch_background);
        applyTextZoom(getResources().getConfiguration());
    }

    /**
     * A change of the system font size no longer recreates the activity (fontScale is in the
     * manifest's configChanges), so the member keeps the place and sees no splash again; the
     * page's text follows the new size here instead.
     */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        applyTextZoom(newConfig);
    }

    /**
     * The page's text follows the system's font size setting, up to the largest scale its layout
     * holds. Without a working WebView Capacitor shows its own message and has no bridge, so
     * there is nothing to zoom.
     */
    private void applyTextZoom(Configuration configuration) {
        Bridge bridge = getBridge();
        WebView webView = bridge == null ? null : bridge.getWebView();
        if (webView == null) return;
        float fontScale = Math.min(configuration.fontScale, MAX_FONT_SCALE);
        webView.getSettings().setTextZoom(Math.round(fontScale * 100));
    }
}

package church.calvenor.sonavell;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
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
        // The page's text follows the system's font size setting, up to the largest scale its
        // layout holds. A change of the setting recreates the activity, so it applies at once.
        float fontScale = Math.min(getResources().getConfiguration().fontScale, MAX_FONT_SCALE);
        getBridge().getWebView().getSettings().setTextZoom(Math.round(fontScale * 100));
    }
}

package com.blossomwalls.wallpapers;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.blossomwalls.wallpapers.plugins.AppWebViewPlugin;
import com.blossomwalls.wallpapers.plugins.BoundedHttpPlugin;
import com.blossomwalls.wallpapers.plugins.FlurryPlugin;
import com.blossomwalls.wallpapers.plugins.MediaStorePlugin;
import com.blossomwalls.wallpapers.plugins.UmpOutdatePlugin;
import com.blossomwalls.wallpapers.plugins.WallpaperPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Local plugins must be registered before the bridge starts.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(FlurryPlugin.class);
        registerPlugin(AppWebViewPlugin.class);
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(BoundedHttpPlugin.class);
        registerPlugin(MediaStorePlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
    }
}

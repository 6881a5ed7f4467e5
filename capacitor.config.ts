import type { CapacitorConfig } from '@capacitor/cli';

// The native shells load the release web build from dist/app (`npm run cap:sync` builds and
// copies it); development builds go to dist/dev and local-trial releases to dist/release, so
// nothing else ever lands here. The app id is the Android package identifier, on both platforms.
const config: CapacitorConfig = {
  appId: 'tukava.recipe.all',
  appName: 'Fornelia',
  webDir: 'dist/app',
  // Android serves the app from https://localhost; pages may not mix in plain-HTTP content,
  // so the release servers are HTTPS (the release build refuses anything else).
  android: { allowMixedContent: false },
  plugins: {
    // The page extends under the system bars and cut-outs (viewport-fit=cover); saying so at
    // start spares Android a layout jump while it reads the page's viewport.
    SystemBars: { initialViewportFitValueHint: 'cover' },
    // The app hides the splash itself once its start-up tasks have run.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#4e8ef7', showSpinner: false },
    LocalNotifications: { smallIcon: 'ic_stat_fornelia', iconColor: '#4e8ef7' },
  },
};

export default config;

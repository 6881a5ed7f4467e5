import type { CapacitorConfig } from '@capacitor/cli';

// The native shells load the web build from dist/app; the app id is the Android package identifier.
const config: CapacitorConfig = {
  appId: 'tukava.recipe.all',
  appName: 'Fornelia',
  webDir: 'dist/app',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;

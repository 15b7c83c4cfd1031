import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vantoro',
  appName: 'Vantoro',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    LocalNotifications: { smallIcon: 'ic_stat_icon', iconColor: '#2361FF' },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: 'automatic' },
};

export default config;

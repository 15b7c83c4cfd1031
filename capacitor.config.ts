// The native projects read this file; the Capacitor CLI that types it is not a dependency, so the shape is kept here.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
  android?: { allowMixedContent?: boolean };
  ios?: { contentInset?: 'automatic' | 'scrollableAxes' | 'never' | 'always' };
}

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

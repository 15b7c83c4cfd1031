// Build settings: fixed identifiers of outside services and of this build.

/** The outside services' settings of a release build (tools/release-build.ts); absent in every other build. */
export interface ReleaseSettings {
  cloudRpcBase: string;
  cloudContentBase: string;
  cloudFolderToken: string;
  videoApiBase: string;
  videoWatchBase: string;
  videoApiKey: string;
  T_Tamil: string[];
}
// Replaced by the release build with an object literal; never declared anywhere else.
declare const VANTORO_RELEASE_SETTINGS: ReleaseSettings | undefined;
const release: Partial<ReleaseSettings> = typeof VANTORO_RELEASE_SETTINGS === 'undefined' ? {} : VANTORO_RELEASE_SETTINGS;

export const appConfig = {
  /** Web domain of app links; the text after it is navigated to as a route. */
  appLinkDomain: 'vantoro.app',
  /** Id of the single cloud settings record. */
  settingsRecordId: 'vantoro-settings',
  /** Base of the local cloud's API, relative to the page unless absolute. */
  apiBase: '/api',
  /**
   * Shared cloud folders of forms and flyers: the file service's two hosts and its read-only token.
   * Here both point at the local stand-in; `npm run build:release` takes https://api.dropboxapi.com,
   * https://content.dropboxapi.com and the real token from its environment.
   */
  cloudRpcBase: release.cloudRpcBase ?? '/api/cloud-files',
  cloudContentBase: release.cloudContentBase ?? '/api/cloud-files',
  cloudFolderToken: release.cloudFolderToken ?? 'vantoro_local_stand_in_folder_token_0000000000000000000000000000',
  playStoreLink: 'https://play.google.com/store/apps/details?id=app.vantoro',
  appStoreLink: 'https://apps.apple.com/app/vantoro/id0000000000',
  // Video platform of the training page. Here both bases are the local stand-in; `npm run build:release`
  // sets the platform's hosts and a key restricted to the data API and to this app.
  videoApiBase: release.videoApiBase ?? '/api/videos',
  videoWatchBase: release.videoWatchBase ?? '/api/videos',
  videoApiKey: release.videoApiKey ?? 'LOCALvantoroStandInVideoKey000000000000',
  /** Channels whose uploads the training page lists. */
  T_Tamil: release.T_Tamil ?? ['UCvantoroTrainingChannel'],
  adUnitIds: {
    android: {
      banner: { home: 'ca-app-pub-0000000000000000/1000000001' },
      interstitial: { report: 'ca-app-pub-0000000000000000/1000000002' },
    },
    ios: {
      banner: { home: 'ca-app-pub-0000000000000000/2000000001' },
      interstitial: { report: 'ca-app-pub-0000000000000000/2000000002' },
    },
  } as Record<'android' | 'ios', Record<'banner' | 'interstitial', Record<string, string>>>,
};

/**
 * People and firm named on the contact page and in the legal pages. PLACEHOLDERS: the real
 * values are set for the release build. Phones hold ten digits without the country code.
 */
export const ContactDetails = {
  advisorName: 'Advisor Name (placeholder)',
  advisorEmail: 'advisor@example.com',
  advisorPhone: '9000000001',
  developerName: 'Developer Name (placeholder)',
  developerEmail: 'support@example.com',
  developerPhone: '9000000002',
  companyAddress: 'Company address (placeholder), Chennai, Tamil Nadu, India',
};

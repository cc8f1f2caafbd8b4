import type { CapacitorConfig } from '@capacitor/cli';

/*
 * The phone projects (android/, ios/) are made and synced from this file by
 * `node scripts/cap.mjs <command>`. The chat keys are build settings: `cap sync` writes
 * them into the projects' copies of this configuration, which git ignores.
 */
const env = process.env;

const config: CapacitorConfig = {
  appId: 'com.zentrova.app',
  appName: 'Zentrova',
  webDir: 'dist/zentrova/browser',
  // the messaging package and the Firebase SDK it depends on share a package name under SwiftPM
  experimental: {
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
  plugins: {
    // API calls go through the phone's own HTTP stack: no CORS preflight before each new
    // address, which would double the round trips of a start or a sign-in. Capacitor patches
    // fetch and XMLHttpRequest (and so Angular's HttpClient) in the phone apps only; in a
    // browser the requests stay as they are.
    CapacitorHttp: {
      enabled: true,
    },
    // the start screen in index.html takes over from the launch screen, which the app hides
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#0b3d91',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    // light text on an opaque black bar that does not cover the app
    StatusBar: {
      overlaysWebView: false,
      style: 'DARK',
      backgroundColor: '#000000',
    },
    // a message that arrives while the app is open is shown by the app as a local notification
    FirebaseMessaging: {
      presentationOptions: [],
    },
    Intercom: {
      iosAppId: env['ZENTROVA_INTERCOM_APP_ID'] ?? '',
      iosApiKey: env['ZENTROVA_INTERCOM_IOS_API_KEY'] ?? '',
      androidAppId: env['ZENTROVA_INTERCOM_APP_ID'] ?? '',
      androidApiKey: env['ZENTROVA_INTERCOM_ANDROID_API_KEY'] ?? '',
    },
    // only Google: the other providers' SDKs stay out of the apps
    SocialLogin: {
      providers: { google: true, facebook: false, apple: false, twitter: false },
    },
  },
};

export default config;

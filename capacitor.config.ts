import type { CapacitorConfig } from '@capacitor/cli';

// A phone build for the dev server (BASE_API_URL=http://10.0.2.2:8100/Api/ at `npm run build` and
// `npx cap sync`) posts from the web view's https page to plain http, which Android's web view
// blocks as mixed content unless told otherwise; only the debug build's network rules let such a
// request out at all. A release build is given an https API and never gets this. The app never
// sets server.cleartext: that would permit cleartext for the whole app.
const devServerOverHttp = (process.env['BASE_API_URL'] ?? '').startsWith('http://');

const config: CapacitorConfig = {
  appId: 'com.velmrugs.catalogue',
  appName: 'VELM RUGS',
  webDir: 'www',
  android: { allowMixedContent: devServerOverHttp },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;

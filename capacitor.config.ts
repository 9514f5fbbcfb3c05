import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'th.drovka.app',
  appName: 'drovka',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    // The native sign-in hands its tokens to the Firebase JS SDK, which keeps the session.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com', 'facebook.com', 'apple.com'] },
  },
};

export default config;

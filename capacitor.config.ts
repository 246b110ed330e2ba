// What the Capacitor command line reads to make and update the phone projects, run where it can
// be (it needs Node 24): `npm run build`, then `npx cap add android` / `npx cap add ios` once and
// `npx cap sync` after each build. Typed here by hand because that command line cannot be installed
// beside this project's Node; the names are the ones it reads.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'vn.nongtrai.nhatkycanhtac',
  appName: 'Nhật ký canh tác',
  webDir: 'dist',
  plugins: {
    // Phones sign in natively (no reCAPTCHA page in a web view); the ID token comes from the native SDK.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['phone'] },
  },
};

export default config;

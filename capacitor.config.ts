// The Capacitor settings of the Android (and iOS) build; the CLI reads this file. The CLI and the
// native platforms are installed only for packaging (see "Android and iOS" in the README), so the
// settings are typed here by the fields this app sets.
interface CapacitorSettings {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor?: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorSettings = {
  appId: 'com.quenlar.orvanta',
  appName: 'Orvanta',
  // The built app with the app-config.json and .env that a native build carries itself, written
  // by `npm run android:sync` (its own folder: dist/ is the browser build the gateway serves).
  webDir: 'dist-native',
  backgroundColor: '#144E8C',
  plugins: {
    // fetch goes through the device's own HTTP stack: the real Cookie header is sent and the
    // Set-Cookie header can be read, which the record server's session needs (NativeTransport).
    CapacitorHttp: { enabled: true },
  },
};

export default config;

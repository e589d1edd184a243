import type { CapacitorConfig } from "@capacitor/cli";

// The Android shell around the production web build (dist/). The backend is reached over HTTPS
// only: the WebView serves the app from https://localhost and the manifest refuses cleartext.
const config: CapacitorConfig = {
  appId: "com.kavto.zemora",
  appName: "Zemora",
  webDir: "dist",
  android: {
    // Remote debugging of the WebView follows the build: on in debug builds, off in release.
    webContentsDebuggingEnabled: undefined,
    allowMixedContent: false,
    captureInput: false,
  },
  server: {
    androidScheme: "https",
    cleartext: false,
  },
};

export default config;

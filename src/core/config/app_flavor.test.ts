/*
 * Pins how the raw build env becomes typed settings and how the flavour text becomes a flavour.
 * The reader keeps the flavour as written and falls back to defaults for missing or unusable
 * values; the parser then ignores letter case.
 */
import { AppFlavor, parseAppFlavor, withFlavorSuffix } from "./app_flavor";
import { readBuildSettings } from "./build_settings";

describe("AppFlavor", () => {
  // After lower-casing, the whole text must equal "dev". Nothing is trimmed, so " dev" is prod, as
  // are unknown and missing values.
  it.each([
    ["dev", AppFlavor.dev],
    ["DEV", AppFlavor.dev],
    ["Dev", AppFlavor.dev],
    ["prod", AppFlavor.prod],
    ["staging", AppFlavor.prod],
    ["", AppFlavor.prod],
    [" dev", AppFlavor.prod],
    ["development", AppFlavor.prod],
    [undefined, AppFlavor.prod],
  ])("flavour setting %j gives %s", (setting, expected) => {
    expect(parseAppFlavor(setting)).toBe(expected);
  });

  it("keeps dev before prod, since every index above 0 counts as production", () => {
    expect(AppFlavor.values.map((f) => [f.name, f.index])).toEqual([
      ["dev", 0],
      ["prod", 1],
    ]);
  });

  // The suffix brings its own leading space, which remains when the label is empty.
  it.each([
    [AppFlavor.dev, "v1.2.0(7)", "v1.2.0(7) (DEV)"],
    [AppFlavor.prod, "v1.2.0(7)", "v1.2.0(7)"],
    [AppFlavor.dev, "", " (DEV)"],
  ])("withFlavorSuffix(%s, %j) is %j", (flavor, label, expected) => {
    expect(withFlavorSuffix(flavor, label)).toBe(expected);
  });
});

describe("readBuildSettings", () => {
  it("defaults the flavour to prod and the HTTP timeout to 30 s", () => {
    const settings = readBuildSettings({});
    expect(settings.flavor).toBe("prod");
    expect(settings.httpTimeoutMs).toBe(30_000);
    expect(settings.remoteConfigUrl).toBe("");
    expect(settings.hostedProject.apiKey).toBe("");
  });

  it("reads every setting from the build env", () => {
    const settings = readBuildSettings({
      VITE_FLAVOR: "DEV",
      VITE_API_BASE_URL_DEV: "/v1",
      VITE_API_BASE_URL_PROD: "https://api.example.test/v1",
      VITE_FIREBASE_API_KEY: "key",
      VITE_FIREBASE_APP_ID: "app",
      VITE_FIREBASE_MESSAGING_SENDER_ID: "sender",
      VITE_FIREBASE_PROJECT_ID: "project",
      VITE_FIREBASE_STORAGE_BUCKET: "bucket",
      VITE_REMOTE_CONFIG_URL: "/remote-config.json",
      VITE_HTTP_TIMEOUT_MS: "5000",
    });
    // The flavour stays "DEV", not "dev", while the timeout text "5000" becomes a number.
    expect(settings).toEqual({
      flavor: "DEV",
      apiBaseUrlDev: "/v1",
      apiBaseUrlProd: "https://api.example.test/v1",
      hostedProject: {
        apiKey: "key",
        appId: "app",
        messagingSenderId: "sender",
        projectId: "project",
        storageBucket: "bucket",
      },
      remoteConfigUrl: "/remote-config.json",
      httpTimeoutMs: 5000,
    });
  });

  // Only digits are accepted, which rules out "-5", "abc", "1.5" and the empty text. "0" passes
  // that check but is dropped because the value must be above zero.
  it.each(["0", "-5", "abc", "1.5", ""])("ignores the unusable HTTP timeout %j", (raw) => {
    expect(readBuildSettings({ VITE_HTTP_TIMEOUT_MS: raw }).httpTimeoutMs).toBe(30_000);
  });
});

/*
 * Checks the native platform port by port: a test scripts a plugin double, creates a platform,
 * calls one port and compares the plugin's arguments or the translated answer. Plugin failures are
 * expected to end in one of two ways, either as a `PlatformFailure` naming the port or as a
 * harmless answer the caller can go on with. The doubles are shared by all tests and reset before
 * each one, so every test has to set up the plugin answers it relies on. The later groups imitate
 * the launcher's package lookup and the camera's permission states.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Each plugin's interface, mocked: the adapters must call it with the right arguments and turn
// its failures into the port's own.
const plugins = vi.hoisted(() => ({
  haptics: {
    impact: vi.fn(),
    selectionStart: vi.fn(),
    selectionChanged: vi.fn(),
    selectionEnd: vi.fn(),
  },
  clipboard: { write: vi.fn() },
  share: { share: vi.fn() },
  filesystem: { writeFile: vi.fn() },
  app: { getInfo: vi.fn(), exitApp: vi.fn() },
  orientation: { lock: vi.fn() },
  launcher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
  network: { getStatus: vi.fn() },
  camera: { requestPermissions: vi.fn(), checkPermissions: vi.fn() },
  secure: { get: vi.fn(), set: vi.fn(), remove: vi.fn() },
}));

// The enum is replaced along with the plugin, so assertions compare with these strings, such as
// "HEAVY".
vi.mock("@capacitor/haptics", () => ({
  Haptics: plugins.haptics,
  ImpactStyle: { Light: "LIGHT", Medium: "MEDIUM", Heavy: "HEAVY" },
}));
vi.mock("@capacitor/clipboard", () => ({ Clipboard: plugins.clipboard }));
vi.mock("@capacitor/share", () => ({ Share: plugins.share }));
// The adapter picks its folder from this double, which is why the share test expects "CACHE".
vi.mock("@capacitor/filesystem", () => ({
  Filesystem: plugins.filesystem,
  Directory: { Cache: "CACHE", Documents: "DOCUMENTS" },
}));
vi.mock("@capacitor/app", () => ({ App: plugins.app }));
vi.mock("@capacitor/screen-orientation", () => ({ ScreenOrientation: plugins.orientation }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: plugins.launcher }));
vi.mock("@capacitor/network", () => ({ Network: plugins.network }));
vi.mock("@capacitor/camera", () => ({ Camera: plugins.camera }));
vi.mock("capacitor-secure-storage-plugin", () => ({ SecureStoragePlugin: plugins.secure }));

import { createNativePlatform, PlatformFailure } from "./native_platform";

/**
 * A function rather than a ready promise: each plugin call makes its own rejection, so none exists
 * unhandled before the plugin is used.
 */
const refused = () => Promise.reject(new Error("plugin refused"));

beforeEach(() => {
  for (const group of Object.values(plugins)) {
    // A reset drops implementations as well as recorded calls. With a mere clear, a plugin made to
    // refuse in one test would still refuse in the next.
    for (const fn of Object.values(group)) (fn as ReturnType<typeof vi.fn>).mockReset();
  }
});

describe("native secure store", () => {
  it("keeps every key under the app's prefix", async () => {
    const store = createNativePlatform().secureStore;
    // The plugin wraps its answer in an object; the port must hand back the bare "tok".
    plugins.secure.get.mockResolvedValue({ value: "tok" });
    plugins.secure.set.mockResolvedValue({ value: true });
    plugins.secure.remove.mockResolvedValue({ value: true });
    await store.write("accessToken", "abc");
    expect(await store.read("refresh-token")).toBe("tok");
    await store.delete("cif");
    // These names pin the prefix: "accessToken" is stored as "zemora_accessToken". An entry
    // written under one prefix is not found under another, so changing it would make values
    // already stored read as absent.
    expect(plugins.secure.set).toHaveBeenCalledWith({ key: "zemora_accessToken", value: "abc" });
    expect(plugins.secure.get).toHaveBeenCalledWith({ key: "zemora_refresh-token" });
    expect(plugins.secure.remove).toHaveBeenCalledWith({ key: "zemora_cif" });
  });

  it("reads a key it does not hold as absent, and deleting it is no error", async () => {
    const store = createNativePlatform().secureStore;
    // The message is all that separates this case from the keystore failure in the next test: a
    // missing item is a normal answer, any other rejection tested here is an error.
    plugins.secure.get.mockRejectedValue(new Error("Item with given key does not exist"));
    plugins.secure.remove.mockRejectedValue(new Error("Item with given key does not exist"));
    expect(await store.read("cif")).toBeNull();
    await expect(store.delete("cif")).resolves.toBeUndefined();
  });

  it.each([
    ["read", (s: ReturnType<typeof createNativePlatform>["secureStore"]) => s.read("cif")],
    ["write", (s: ReturnType<typeof createNativePlatform>["secureStore"]) => s.write("cif", "1")],
    ["delete", (s: ReturnType<typeof createNativePlatform>["secureStore"]) => s.delete("cif")],
  ])("raises a keystore failure on %s to the caller", async (_name, call) => {
    const store = createNativePlatform().secureStore;
    // This must not read as null, or a caller would take an unreadable token for one that was
    // never stored.
    const broken = new Error("javax.crypto.BadPaddingException");
    plugins.secure.get.mockRejectedValue(broken);
    plugins.secure.set.mockRejectedValue(broken);
    plugins.secure.remove.mockRejectedValue(broken);
    // Turns the rejection into a value. If the call resolved instead, `failure` would be null or
    // undefined and the class check would fail.
    const failure = await call(store).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformFailure);
    expect((failure as PlatformFailure).port).toBe("secureStore");
    // Compared by identity, so the plugin's original error has to stay reachable for whoever logs
    // the failure.
    expect((failure as PlatformFailure).cause).toBe(broken);
  });
});

describe("native ports over their plugins", () => {
  it("copies, reads the app's information and closes the app", async () => {
    const p = createNativePlatform();
    plugins.clipboard.write.mockResolvedValue(undefined);
    // The plugin's `build` becomes `buildNumber`, and `id` must not be passed on: `toEqual` would
    // fail on the extra field.
    plugins.app.getInfo.mockResolvedValue({
      name: "Zemora",
      version: "1.2.0",
      build: "7",
      id: "x",
    });
    plugins.app.exitApp.mockResolvedValue(undefined);
    await p.clipboard.write("123 456 7");
    expect(plugins.clipboard.write).toHaveBeenCalledWith({ string: "123 456 7" });
    expect(await p.appInfo.get()).toEqual({
      appName: "Zemora",
      version: "1.2.0",
      buildNumber: "7",
    });
    await p.appExit.exit();
    expect(plugins.app.exitApp).toHaveBeenCalledTimes(1);
  });

  it("writes a shared receipt to the cache folder and hands its address to the share sheet", async () => {
    const p = createNativePlatform();
    plugins.filesystem.writeFile.mockResolvedValue({ uri: "file:///cache/zemora_receipt_9.png" });
    plugins.share.share.mockResolvedValue({});
    await p.share.shareFile({
      fileName: "zemora_receipt_9.png",
      mimeType: "image/png",
      data: new Blob(["png"], { type: "image/png" }),
      text: "receipt",
    });
    // The file's bytes go to the plugin as base64 text, so the blob "png" is expected as "cG5n".
    expect(plugins.filesystem.writeFile).toHaveBeenCalledWith({
      path: "zemora_receipt_9.png",
      data: btoa("png"),
      directory: "CACHE",
      recursive: true,
    });
    // The sheet gets the address that `writeFile` returned, not the file name, so the write has to
    // finish first.
    expect(plugins.share.share).toHaveBeenCalledWith({
      files: ["file:///cache/zemora_receipt_9.png"],
      text: "receipt",
    });
  });

  it("takes a dismissed share sheet as done", async () => {
    const p = createNativePlatform();
    plugins.filesystem.writeFile.mockResolvedValue({ uri: "file:///cache/r.pdf" });
    // The file is already written when the sheet rejects. The port still answers "shared", so a
    // caller cannot tell a dismissed sheet from a completed share.
    plugins.share.share.mockRejectedValue(new Error("Share canceled"));
    await expect(
      p.share.shareFile({
        fileName: "r.pdf",
        mimeType: "application/pdf",
        data: new Blob(["%PDF"]),
      }),
    ).resolves.toBe("shared");
  });

  // Each row holds the expected port name, the call and a function that breaks the plugin. The
  // breaking is delayed until the test body because the reset before each test would undo it. The
  // share row breaks the file write, not the sheet, whose dismissal counts as done.
  it.each([
    [
      "clipboard",
      (p: ReturnType<typeof createNativePlatform>) => p.clipboard.write("x"),
      () => plugins.clipboard.write.mockImplementation(refused),
    ],
    [
      "appInfo",
      (p: ReturnType<typeof createNativePlatform>) => p.appInfo.get(),
      () => plugins.app.getInfo.mockImplementation(refused),
    ],
    [
      "appExit",
      (p: ReturnType<typeof createNativePlatform>) => p.appExit.exit(),
      () => plugins.app.exitApp.mockImplementation(refused),
    ],
    [
      "share",
      (p: ReturnType<typeof createNativePlatform>) =>
        p.share.shareFile({ fileName: "a.png", mimeType: "image/png", data: new Blob(["a"]) }),
      () => plugins.filesystem.writeFile.mockImplementation(refused),
    ],
    [
      "files",
      (p: ReturnType<typeof createNativePlatform>) =>
        p.files.saveFile({ fileName: "a.pdf", mimeType: "application/pdf", data: new Blob(["a"]) }),
      () => plugins.filesystem.writeFile.mockImplementation(refused),
    ],
  ])("a %s plugin failure becomes the port's own failure", async (port, call, breakIt) => {
    breakIt();
    const failure = await call(createNativePlatform()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformFailure);
    expect((failure as PlatformFailure).port).toBe(port);
  });

  it("never lets touch feedback, the portrait lock or an address fail their caller", async () => {
    const p = createNativePlatform();
    plugins.haptics.impact.mockImplementation(refused);
    // Only the first selection call refuses; the other two return undefined after the reset. One
    // refusal must be enough to show that the click absorbs it.
    plugins.haptics.selectionStart.mockImplementation(refused);
    plugins.orientation.lock.mockImplementation(refused);
    plugins.launcher.canOpenUrl.mockImplementation(refused);
    plugins.launcher.openUrl.mockImplementation(refused);
    await expect(p.haptics.medium()).resolves.toBeUndefined();
    await expect(p.haptics.selectionClick()).resolves.toBeUndefined();
    await expect(p.orientation.lockPortrait()).resolves.toBeUndefined();
    // A mail address is used because the answer for web pages does not depend on the lookup, as
    // the launcher group below shows; an https address would not reach this refusal.
    expect(await p.externalUrl.canOpen("mailto:support@zemora.sd")).toBe(false);
    expect(await p.externalUrl.open("https://zemora.sd")).toBe(false);
  });

  it("asks for portrait-up and the right impact style", async () => {
    const p = createNativePlatform();
    plugins.haptics.impact.mockResolvedValue(undefined);
    plugins.orientation.lock.mockResolvedValue(undefined);
    await p.haptics.heavy();
    await p.orientation.lockPortrait();
    expect(plugins.haptics.impact).toHaveBeenCalledWith({ style: "HEAVY" });
    // "portrait-primary" means upright only; plain "portrait" would also allow the upside-down
    // position.
    expect(plugins.orientation.lock).toHaveBeenCalledWith({ orientation: "portrait-primary" });
  });

  it("opens only addresses of the allowed schemes", async () => {
    const p = createNativePlatform();
    // The launcher would accept anything here, so the false below can only come from the scheme
    // check made before it.
    plugins.launcher.openUrl.mockResolvedValue({ completed: true });
    expect(await p.externalUrl.open("javascript:alert(1)")).toBe(false);
    expect(plugins.launcher.openUrl).not.toHaveBeenCalled();
    expect(await p.externalUrl.open("market://details?id=com.kavto.zemora")).toBe(true);
    expect(plugins.launcher.openUrl).toHaveBeenCalledWith({
      url: "market://details?id=com.kavto.zemora",
    });
  });

  it("reads the connection from the network plugin, and the WebView's flag when the plugin fails", async () => {
    const p = createNativePlatform();
    // Answers a single call, so the refusing implementation set afterwards serves the later ones.
    plugins.network.getStatus.mockResolvedValueOnce({ connected: false, connectionType: "none" });
    expect(await p.reachability.isReachable()).toBe(false);
    plugins.network.getStatus.mockImplementation(refused);
    // Replaces the getter of a global object, which the reset before each test does not cover;
    // hence the restore at the end.
    const online = vi.spyOn(navigator, "onLine", "get");
    online.mockReturnValue(false);
    expect(await p.reachability.isReachable()).toBe(false);
    // Both values are tried, which shows that the fallback follows the flag and is not a fixed
    // answer.
    online.mockReturnValue(true);
    expect(await p.reachability.isReachable()).toBe(true);
    online.mockRestore();
  });
});

describe("native external addresses, against the launcher's Android behaviour", () => {
  const STORE_PAGE = "https://play.google.com/store/apps/details?id=com.kavto.zemora";

  /**
   * The launcher as it behaves on Android 11 and later: `canOpenUrl` finds only installed
   * packages by name (browsers and the store are hidden from the lookup), while `openUrl`
   * starts whatever application takes the address and says whether one did.
   */
  function androidLauncher(takes: (url: string) => boolean) {
    const installed = new Set(["com.android.vending"]);
    plugins.launcher.canOpenUrl.mockImplementation(async ({ url }: { url: string }) => ({
      value: installed.has(url),
    }));
    plugins.launcher.openUrl.mockImplementation(async ({ url }: { url: string }) => ({
      completed: takes(url),
    }));
  }

  it.each([
    ["the store's web page", STORE_PAGE],
    ["the store app's address", "market://details?id=com.kavto.zemora"],
    ["a plain web page", "http://zemora.sd/help"],
  ])("opens %s although the package lookup answers false for it", async (_name, url) => {
    // Every address can be opened while the lookup still says no, so a `canOpen` that trusted the
    // lookup would fail here.
    androidLauncher(() => true);
    const urls = createNativePlatform().externalUrl;
    // the upgrade dialog asks first, then opens
    expect(await urls.canOpen(url)).toBe(true);
    expect(await urls.open(url)).toBe(true);
    expect(plugins.launcher.openUrl).toHaveBeenCalledWith({ url });
  });

  it("answers false when no application took the address", async () => {
    androidLauncher(() => false);
    const urls = createNativePlatform().externalUrl;
    // For web and store addresses `canOpen` says only that the scheme is acceptable. Whether an
    // application took the address is known from the result of `open`, so callers must look at
    // that too.
    expect(await urls.canOpen(STORE_PAGE)).toBe(true);
    expect(await urls.open(STORE_PAGE)).toBe(false);
  });

  it("still asks the launcher about the other schemes, and never hands on a refused one", async () => {
    androidLauncher(() => true);
    // Overrides the package lookup for one call, since the imitation would answer false for a
    // "tel:" address.
    plugins.launcher.canOpenUrl.mockResolvedValueOnce({ value: true });
    const urls = createNativePlatform().externalUrl;
    expect(await urls.canOpen("tel:+249123456789")).toBe(true);
    expect(plugins.launcher.canOpenUrl).toHaveBeenCalledWith({ url: "tel:+249123456789" });
    expect(await urls.canOpen("file:///data/data/com.kavto.zemora/shared_prefs/x.xml")).toBe(false);
    // The launcher is set to take everything, so this false shows that the address was stopped
    // before reaching it.
    expect(await urls.open("intent://scan#Intent;scheme=zxing;end")).toBe(false);
    expect(plugins.launcher.openUrl).not.toHaveBeenCalled();
  });
});

describe("native camera permission", () => {
  // The plugin's five states shrink to the port's three: "limited" counts as granted, and both
  // prompt states mean that the user has not decided yet.
  it.each([
    ["granted", "granted"],
    ["limited", "granted"],
    ["denied", "denied"],
    ["prompt", "prompt"],
    ["prompt-with-rationale", "prompt"],
  ])("the plugin's %s reads as %s, asked for the camera alone", async (state, expected) => {
    // The photos state differs on purpose from the camera's in most rows. In the "denied" row, an
    // adapter reading the wrong field would answer "prompt" here and "granted" from the check.
    plugins.camera.requestPermissions.mockResolvedValue({ camera: state, photos: "prompt" });
    plugins.camera.checkPermissions.mockResolvedValue({ camera: state, photos: "granted" });
    const camera = createNativePlatform().camera;
    expect(await camera.request()).toBe(expected);
    // Naming the camera keeps the request from covering photo access as well.
    expect(plugins.camera.requestPermissions).toHaveBeenCalledWith({ permissions: ["camera"] });
    expect(await camera.check()).toBe(expected);
    // Counted after `check` has run: still one request, so checking never asks the user.
    expect(plugins.camera.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it("leaves the decision to the WebView's own request when the plugin fails", async () => {
    plugins.camera.requestPermissions.mockRejectedValue(
      new Error(
        "Missing the following permissions in AndroidManifest.xml: android.permission.CAMERA",
      ),
    );
    plugins.camera.checkPermissions.mockImplementation(refused);
    const camera = createNativePlatform().camera;
    // A plugin failure reads as undecided, not as denied, so a caller that stops on "denied" can
    // still go on and let the WebView ask.
    expect(await camera.request()).toBe("prompt");
    expect(await camera.check()).toBe("prompt");
  });
});

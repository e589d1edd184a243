/*
 * Runs the browser adapters against jsdom's window and navigator, with one platform object shared
 * by the whole suite. Effects are checked either through spies on browser calls or through the log
 * that the adapters write and expose under `window.__zemora`. That log lives as long as the
 * process, so its entries build up from test to test and assertions allow for earlier ones.
 */
import { createWebPlatform } from "./web_platform";

describe("web platform", () => {
  const platform = createWebPlatform();
  // Looked up at each use, because the log is registered when an adapter first asks for it, not
  // when the platform is created.
  const log = () => (window.__zemora!.platform as { log: Record<string, unknown> }).log;

  it.each([
    ["https://play.google.com/store/apps/details?id=x", true],
    ["http://example.test", true],
    ["mailto:help@example.test", true],
    ["tel:+249912345678", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["not a url", false],
  ])("external address %s may be opened: %s", async (url, allowed) => {
    // `open` ignores what `window.open` returns, so a null here still counts as opened.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await platform.externalUrl.canOpen(url)).toBe(allowed);
    expect(await platform.externalUrl.open(url)).toBe(allowed);
    // A refused address returns before the browser call, hence zero calls.
    expect(open).toHaveBeenCalledTimes(allowed ? 1 : 0);
    open.mockRestore();
  });

  it("records exit requests without closing anything", async () => {
    const before = log().closeRequests as number;
    await platform.appExit.exit();
    expect(log().closeRequests).toBe(before + 1);
  });

  it("records haptics, copies and downloads for browser tests", async () => {
    await platform.haptics.light();
    await platform.haptics.heavy();
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:x");
    await platform.files.saveFile({
      fileName: "receipt.pdf",
      mimeType: "application/pdf",
      data: new Blob(["%PDF"]),
    });
    expect(log().haptics).toEqual(expect.arrayContaining(["light", "heavy"]));
    // "%PDF" is four ASCII characters, so the blob's size is 4.
    expect(log().downloads).toContainEqual({ fileName: "receipt.pdf", size: 4 });
  });

  it.each([
    ["no permission interface", undefined, "prompt"],
    ["a refusal", async () => ({ state: "denied" }), "denied"],
    ["an allowed camera", async () => ({ state: "granted" }), "granted"],
    [
      "a browser that cannot be asked about the camera",
      () => Promise.reject(new TypeError("camera")),
      "prompt",
    ],
  ])("reads the camera permission from the browser: %s", async (_name, query, expected) => {
    // `configurable` lets the next case redefine the property and the cleanup delete it.
    Object.defineProperty(navigator, "permissions", {
      configurable: true,
      value: query === undefined ? undefined : { query },
    });
    try {
      expect(await platform.camera.request()).toBe(expected);
      expect(await platform.camera.check()).toBe(expected);
    } finally {
      Reflect.deleteProperty(navigator, "permissions");
    }
  });

  it("never fails the orientation lock", async () => {
    await expect(platform.orientation.lockPortrait()).resolves.toBeUndefined();
  });

  it("reads app information from the build", async () => {
    const info = await platform.appInfo.get();
    expect(info.appName).toBe("Zemora");
    // Anchored at the start only, so a suffix after the three numbers passes.
    expect(info.version).toMatch(/^\d+\.\d+\.\d+/);
    expect(info.buildNumber).not.toBe("");
  });
});

// @vitest-environment node
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  type AndroidProject,
  androidProjectFailures,
  phoneBaseUrlCheck,
  readAndroidProject,
} from "./android_checks";

/**
 * Read while the module loads, not in a hook, because the it.each table below calls changed()
 * while tests are being collected. The cases share this one object, so it must not be altered in
 * place.
 */
const committed = readAndroidProject(resolve(import.meta.dirname, "..", ".."));

/** The committed project with one file's text changed; the change must have taken. */
function changed(file: keyof AndroidProject, edit: (text: string) => string): AndroidProject {
  const before = committed[file];
  // A project file can be null when it does not exist, and there is then no text to edit. Throwing
  // here stops the run during collection, before any case could test the wrong thing.
  if (typeof before !== "string") throw new Error(`${file} is not in the committed project`);
  const after = edit(before);
  // A pattern that no longer matches the committed file would hand back the project as it was. The
  // case would then fail with an empty list of failures, which hides the cause; this error names
  // the file whose edit needs updating.
  if (after === before) throw new Error(`the edit of ${file} changed nothing`);
  // The copy replaces one file and leaves the shared project as it was for the other cases.
  return { ...committed, [file]: after };
}

const CAMERA_PERMISSION = /<uses-permission android:name="android\.permission\.CAMERA" \/>/;
/**
 * The leading newline is part of the match, so removing the plugin takes its whole line away.
 */
const CRASH_APPLY = /\n\s*apply plugin: 'com\.google\.firebase\.crashlytics'/;
/**
 * [^;]* can run over line breaks but not past a semicolon, so the match stays within a single
 * setFlags statement.
 */
const SECURE_FLAG = /getWindow\(\)\.setFlags\([^;]*FLAG_SECURE[^;]*\);/;

describe("the Android project's rules", () => {
  it("hold for the committed project", () => {
    // The cases below depend on this one: they expect exactly one failure, which can come from
    // their edit only if the committed project has none.
    expect(androidProjectFailures(committed)).toEqual([]);
  });

  // Each row holds a name, a project broken in one way and the message expected for it. Rows that
  // only wrap the text in a comment leave it in the file, so a plain text search would not pass
  // them. The missing launcher activity is built by hand because changed() works on text and
  // cannot produce null.
  it.each([
    [
      "the camera permission is missing",
      changed("manifest", (m) => m.replace(CAMERA_PERMISSION, "")),
      /AndroidManifest\.xml: the camera permission \(android\.permission\.CAMERA\) is not declared/,
    ],
    [
      "the camera permission is only in a comment",
      changed("manifest", (m) => m.replace(CAMERA_PERMISSION, (p) => `<!-- ${p} -->`)),
      /android\.permission\.CAMERA\) is not declared/,
    ],
    [
      "the camera is a required feature",
      changed("manifest", (m) =>
        m.replace(/(android\.hardware\.camera" android:required=)"false"/, '$1"true"'),
      ),
      /the feature android\.hardware\.camera is not declared with android:required="false"/,
    ],
    [
      "autofocus is left implied (so required)",
      changed("manifest", (m) => m.replace(/<uses-feature [^>]*camera\.autofocus[^>]*>/, "")),
      /android\.hardware\.camera\.autofocus is not declared/,
    ],
    [
      "the activity may turn to landscape",
      changed("manifest", (m) => m.replace('android:screenOrientation="portrait"', "")),
      /the activity is not pinned to portrait/,
    ],
    [
      "backups keep the app's data",
      changed("manifest", (m) =>
        m.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      ),
      /backups of the app's data are not off/,
    ],
    [
      "cleartext is not refused",
      changed("manifest", (m) => m.replace('android:usesCleartextTraffic="false"', "")),
      /cleartext traffic is not refused/,
    ],
    [
      "the crash-reporting plugin is off the classpath",
      changed("rootGradle", (g) => g.replace(/classpath 'com\.google\.firebase:[^\n]*/, "")),
      /build\.gradle: the crash-reporting Gradle plugin \(firebase-crashlytics-gradle\) is not on the build classpath/,
    ],
    [
      "the crash-reporting plugin is not applied",
      changed("appGradle", (g) => g.replace(CRASH_APPLY, "")),
      /app\/build\.gradle: the crash-reporting Gradle plugin \(com\.google\.firebase\.crashlytics\) is not applied/,
    ],
    [
      "the crash-reporting plugin is applied whether or not the services file exists",
      changed(
        "appGradle",
        (g) => `${g.replace(CRASH_APPLY, "")}\napply plugin: 'com.google.firebase.crashlytics'\n`,
      ),
      /not applied together with com\.google\.gms\.google-services, only when google-services\.json exists/,
    ],
    [
      "the secure-window flag is not set",
      changed("mainActivity", (a) => a.replace(SECURE_FLAG, "")),
      /MainActivity\.java: the window's secure flag \(FLAG_SECURE\) is not set/,
    ],
    [
      "the secure-window flag is only in a comment",
      changed("mainActivity", (a) => a.replace(SECURE_FLAG, (call) => `// ${call}`)),
      /FLAG_SECURE\) is not set/,
    ],
    [
      "there is no launcher activity",
      { ...committed, mainActivity: null },
      /MainActivity\.java: not found/,
    ],
    [
      "the file provider shares external storage",
      changed("filePaths", (x) =>
        x.replace("</paths>", '    <external-path name="my_images" path="." />\n</paths>'),
      ),
      /file_paths\.xml: <external-path> shares more than the app's cache folder/,
    ],
    [
      "the file provider shares no cache folder",
      changed("filePaths", (x) => x.replace(/<cache-path [^>]*>/, "")),
      /the cache folder, where a shared receipt is written, is not shared/,
    ],
    [
      "a cache path climbs out of the cache folder",
      changed("filePaths", (x) => x.replace(/(<cache-path [^>]*path=)"\."/, '$1"../shared_prefs"')),
      /a cache-path leaves the cache folder/,
    ],
  ])("fail when %s", (_name, project, message) => {
    // The list must hold this one message and nothing else, so a rule that also fires on another
    // rule's defect breaks the case. A plugin applied unconditionally, for instance, must not be
    // reported as not applied as well.
    expect(androidProjectFailures(project)).toEqual([expect.stringMatching(message)]);
  });
});

describe("the base URL of a phone build", () => {
  // Rows give the environment, the expected failure and the expected warning. A missing production
  // address only warns, while an http one is refused. With the dev flavor the dev address is the
  // one judged: "/v1" is refused although the production address is https.
  it.each([
    [{ VITE_API_BASE_URL_PROD: "https://api.zemora.sd/v1" }, null, null],
    [{}, null, /VITE_API_BASE_URL_PROD is not set/],
    [
      { VITE_API_BASE_URL_PROD: "http://api.zemora.sd/v1" },
      /^a phone build is refused: VITE_API_BASE_URL_PROD "http:\/\/api\.zemora\.sd\/v1" is not an https address/,
      null,
    ],
    [
      {
        VITE_FLAVOR: "dev",
        VITE_API_BASE_URL_DEV: "/v1",
        VITE_API_BASE_URL_PROD: "https://a.sd/v1",
      },
      /^a phone build is refused: VITE_API_BASE_URL_DEV "\/v1" is not an https address/,
      null,
    ],
  ])("%j", (env, failure, warning) => {
    const result = phoneBaseUrlCheck(env);
    // Null in a row means the result must be null, not that the check is skipped, so an unexpected
    // refusal or warning fails the case too.
    if (failure === null) expect(result.failure).toBeNull();
    else expect(result.failure).toMatch(failure);
    if (warning === null) expect(result.warning).toBeNull();
    else expect(result.warning).toMatch(warning);
  });
});

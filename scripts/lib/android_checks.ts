// What the phone build must keep whatever the Capacitor generator writes, checked on the files of
// android/ (nothing here builds the APK). Each rule answers with what is missing, so that one run
// names every fault. Used by scripts/android_sync.mjs.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { checkProductionBaseUrl } from "../../src/core/config/build_policy";

/** The files of android/ that the rules read, as text. */
export interface AndroidProject {
  readonly manifest: string;
  readonly rootGradle: string;
  readonly appGradle: string;
  /** The launcher activity's source; null when there is none. */
  readonly mainActivity: string | null;
  readonly filePaths: string;
}

/**
 * The paths are relative to the project root. javaSources names a folder to search, since the
 * activity lies under its package's directories; the others name single files.
 */
export const PROJECT_FILES = {
  manifest: "android/app/src/main/AndroidManifest.xml",
  rootGradle: "android/build.gradle",
  appGradle: "android/app/build.gradle",
  javaSources: "android/app/src/main/java",
  filePaths: "android/app/src/main/res/xml/file_paths.xml",
} as const;

/**
 * Searches depth first and returns the first match, so the caller needs no package path. Null
 * means no such file under dir; a dir that does not exist throws from readdirSync instead.
 */
function findFile(dir: string, name: string): string | null {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isFile() && entry.name === name) return path;
    if (entry.isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    }
  }
  return null;
}

/**
 * Only an absent MainActivity.java turns into null, which activityFailures reports as a broken
 * rule. An absent manifest, Gradle file or file_paths.xml throws here, before a rule has run.
 */
export function readAndroidProject(root: string): AndroidProject {
  const read = (path: string) => readFileSync(join(root, path), "utf8");
  const activity = findFile(join(root, PROJECT_FILES.javaSources), "MainActivity.java");
  return {
    manifest: read(PROJECT_FILES.manifest),
    rootGradle: read(PROJECT_FILES.rootGradle),
    appGradle: read(PROJECT_FILES.appGradle),
    mainActivity: activity === null ? null : readFileSync(activity, "utf8"),
    filePaths: read(PROJECT_FILES.filePaths),
  };
}

/**
 * The lazy match ends at the first closing mark, so what stands between two comments survives. A
 * setting that is commented out must not count as present.
 */
const withoutXmlComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, "");
/**
 * Block comments go first, then line comments. Two slashes right after a colon are kept, so a
 * quoted https URL is not cut; $1 puts back the character that the pattern took before the
 * slashes.
 */
const withoutCodeComments = (code: string) =>
  code.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:])\/\/.*$/gm, "$1");

/** The attributes of every element of that tag name, in document order. */
function elements(xml: string, tag: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  // The opening bracket must stand right before the tag, so a search for cache-path does not match
  // external-cache-path.
  const pattern = new RegExp(`<${tag}\\b([^>]*)>`, "g");
  for (const [, attributes] of withoutXmlComments(xml).matchAll(pattern)) {
    // Keys keep their namespace prefix, as in "android:name". Only double-quoted values are read,
    // and an attribute that is absent reads as undefined.
    found.push(
      Object.fromEntries(
        [...attributes.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, k, v]) => [k, v]),
      ),
    );
  }
  return found;
}

function manifestFailures(manifest: string): string[] {
  const failures: string[] = [];
  // Without an application element the empty object makes the attribute checks below fail with
  // their messages instead of throwing.
  const application = elements(manifest, "application")[0] ?? {};
  const activities = elements(manifest, "activity");
  const permissions = new Set(elements(manifest, "uses-permission").map((e) => e["android:name"]));
  const features = new Map(elements(manifest, "uses-feature").map((e) => [e["android:name"], e]));
  if (!activities.some((a) => a["android:screenOrientation"] === "portrait"))
    failures.push("the activity is not pinned to portrait");
  // An absent attribute fails too: the manifest has to say "false" itself, not lean on the
  // platform's default.
  if (application["android:usesCleartextTraffic"] !== "false")
    failures.push("cleartext traffic is not refused");
  // This looks through the whole manifest, not just the application element. A value of "true" on
  // the application therefore gives two messages, this one and the one above.
  if (
    /usesCleartextTraffic="true"|cleartextTrafficPermitted="true"/.test(
      withoutXmlComments(manifest),
    )
  )
    failures.push("cleartext traffic is allowed");
  // Android backs up app data when the attribute is absent, so only an explicit "false" passes.
  if (application["android:allowBackup"] !== "false")
    failures.push("backups of the app's data are not off");
  if (!permissions.has("android.permission.CAMERA"))
    failures.push(
      "the camera permission (android.permission.CAMERA) is not declared: the scanner's camera is refused",
    );
  // The permission alone makes both features required, which hides the app from phones without them.
  for (const feature of ["android.hardware.camera", "android.hardware.camera.autofocus"]) {
    // A feature that is not declared gives undefined here and fails just like one declared as
    // required.
    if (features.get(feature)?.["android:required"] !== "false")
      failures.push(`the feature ${feature} is not declared with android:required="false"`);
  }
  return failures.map((f) => `AndroidManifest.xml: ${f}`);
}

const CRASH_PLUGIN = "com.google.firebase.crashlytics";
const SERVICES_PLUGIN = "com.google.gms.google-services";

/** Where the innermost block around `index` opens; -1 at the top level. */
function enclosingBlock(code: string, index: number): number {
  let depth = 0;
  // Walks backwards, counting closed blocks to skip. In "a { b { } c }", starting at c, the
  // closing brace raises depth to 1, the inner opening brace brings it back to 0, and the outer
  // opening brace is the answer.
  for (let i = index - 1; i >= 0; i--) {
    if (code[i] === "}") depth += 1;
    else if (code[i] === "{") {
      if (depth === 0) return i;
      depth -= 1;
    }
  }
  return -1;
}

function gradleFailures(rootGradle: string, appGradle: string): string[] {
  const failures: string[] = [];
  // The classpath entry must carry a version after the last colon, and one that is commented out
  // does not count.
  if (
    !/classpath\s+['"]com\.google\.firebase:firebase-crashlytics-gradle:[^'"]+['"]/.test(
      withoutCodeComments(rootGradle),
    )
  )
    failures.push(
      "build.gradle: the crash-reporting Gradle plugin (firebase-crashlytics-gradle) is not on the build classpath",
    );
  // Both plugin positions and the block search must use this same stripped text, because removing
  // comments shifts the offsets.
  const app = withoutCodeComments(appGradle);
  // Gives the offset of the plugin's apply line, or -1 when there is none. The dots are escaped so
  // that they match only dots.
  const applied = (plugin: string) =>
    app.search(new RegExp(`apply\\s+plugin:\\s*['"]${plugin.replace(/\./g, "\\.")}['"]`));
  const crash = applied(CRASH_PLUGIN);
  const services = applied(SERVICES_PLUGIN);
  // Two offsets lie in the same block when enclosingBlock returns the same opening brace for both.
  // The test for a negative result comes before the comparison, since two top-level lines would
  // both give -1 and look equal.
  if (crash < 0) {
    failures.push(
      `app/build.gradle: the crash-reporting Gradle plugin (${CRASH_PLUGIN}) is not applied`,
    );
  } else if (
    services < 0 ||
    enclosingBlock(app, crash) < 0 ||
    enclosingBlock(app, crash) !== enclosingBlock(app, services)
  ) {
    // Applied without the services file the build fails; the file without it stops the app at start.
    failures.push(
      `app/build.gradle: the crash-reporting Gradle plugin is not applied together with ${SERVICES_PLUGIN}, only when google-services.json exists`,
    );
  }
  return failures;
}

function activityFailures(source: string | null): string[] {
  if (source === null) return ["MainActivity.java: not found under app/src/main/java"];
  // Accepts setFlags or addFlags, with FLAG_SECURE qualified or statically imported, as long as it
  // comes first among the arguments. Line breaks between the call's parts are allowed.
  const secure =
    /getWindow\(\)\s*\.\s*(?:setFlags|addFlags)\(\s*(?:WindowManager\.LayoutParams\.)?FLAG_SECURE\b/;
  return secure.test(withoutCodeComments(source))
    ? []
    : [
        "MainActivity.java: the window's secure flag (FLAG_SECURE) is not set: balances and PINs show in the recent-apps list and screen recordings",
      ];
}

/**
 * The element names a FileProvider paths file can hold. cache-path is in the list because its
 * entries have their path checked as well.
 */
const SHARED_PATH_KINDS = [
  "root-path",
  "files-path",
  "cache-path",
  "external-path",
  "external-files-path",
  "external-cache-path",
  "external-media-path",
];

function fileProviderFailures(xml: string): string[] {
  const failures: string[] = [];
  // An empty file breaks this rule, although the loop below would find nothing wrong in it.
  if (elements(xml, "cache-path").length === 0)
    failures.push(
      "file_paths.xml: the cache folder, where a shared receipt is written, is not shared",
    );
  for (const kind of SHARED_PATH_KINDS) {
    // Each offending entry adds its own message. The path is compared segment by segment:
    // "receipts/../../files" is reported, while a folder called "a..b" passes. An entry without a
    // path counts as an empty one.
    for (const entry of elements(xml, kind)) {
      if (kind !== "cache-path")
        failures.push(
          `file_paths.xml: <${kind}> shares more than the app's cache folder; only cache-path entries may be shared`,
        );
      else if ((entry.path ?? "").split("/").includes(".."))
        failures.push("file_paths.xml: a cache-path leaves the cache folder");
    }
  }
  return failures;
}

/** Every rule the committed Android project breaks; empty when it keeps them all. */
export function androidProjectFailures(project: AndroidProject): string[] {
  // Each group returns its own list and none stops the others, so one run reports them all. The
  // messages already name their file.
  return [
    ...manifestFailures(project.manifest),
    ...gradleFailures(project.rootGradle, project.appGradle),
    ...activityFailures(project.mainActivity),
    ...fileProviderFailures(project.filePaths),
  ];
}

/** The web build's base-URL rule as it applies to a phone: https, or nothing set. */
export function phoneBaseUrlCheck(env: Readonly<Record<string, string | undefined>>): {
  /**
   * At most one of the two is set, as a verdict has a single kind; both are null when it is
   * neither "refuse" nor "warn".
   */
  readonly failure: string | null;
  readonly warning: string | null;
} {
  const verdict = checkProductionBaseUrl(env, "phone");
  return {
    failure: verdict.kind === "refuse" ? `a phone build is refused: ${verdict.message}` : null,
    warning: verdict.kind === "warn" ? verdict.message : null,
  };
}

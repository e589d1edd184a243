/**
 * What a build allows the app to reach, fixed from the build settings: the Content-Security-
 * Policy of index.html and the check of the base URL of a production build. Used by
 * vite.config.ts at build time only; pure and free of aliases so that the build can load it.
 */

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** Every host the hosted configuration SDK talks to (installations, fetch and realtime updates). */
export const HOSTED_CONFIG_HOSTS = [
  "https://firebaseinstallations.googleapis.com",
  "https://firebaseremoteconfig.googleapis.com",
  "https://firebaseremoteconfigrealtime.googleapis.com",
] as const;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === "string" ? value.trim() : "";
}

/** The base URL the build's flavour talks to ("prod" unless the flavour says dev). */
export function chosenBaseUrl(env: Env): { name: string; url: string } {
  const dev = text(env, "VITE_FLAVOR").toLowerCase() === "dev";
  const name = dev ? "VITE_API_BASE_URL_DEV" : "VITE_API_BASE_URL_PROD";
  return { name, url: text(env, name) };
}

/** The origin of an absolute http(s) address; null for a relative one or anything else. */
function originOf(url: string): string | null {
  if (!/^https?:\/\//i.test(url)) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

export type BaseUrlVerdict =
  | { readonly kind: "ok" }
  | { readonly kind: "warn"; readonly message: string }
  | { readonly kind: "refuse"; readonly message: string };

/** The web app as a host serves it, or the phone app that the Android sync packs. */
export type BuildTarget = "web" | "phone";

function judgeBaseUrl(name: string, url: string, target: BuildTarget): BaseUrlVerdict {
  if (url === "") {
    return {
      kind: "warn",
      message: `${name} is not set: the app will call the backend's paths on its own origin.`,
    };
  }
  const phoneRefusal: BaseUrlVerdict = {
    kind: "refuse",
    message:
      `${name} "${url}" is not an https address: the phone app talks to its backend over https ` +
      "only (it refuses cleartext, and a relative or loopback address would reach the phone " +
      "itself). Use the backend's https address.",
  };
  if (url.startsWith("/") && !url.startsWith("//"))
    return target === "web" ? { kind: "ok" } : phoneRefusal;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: "refuse", message: `${name} "${url}" is not an address.` };
  }
  if (parsed.protocol === "https:") return { kind: "ok" };
  if (target === "phone") return phoneRefusal;
  if (parsed.protocol === "http:" && LOOPBACK_HOSTS.has(parsed.hostname)) return { kind: "ok" };
  return {
    kind: "refuse",
    message:
      `${name} "${url}" is neither https nor relative nor on a loopback address: a production ` +
      "build would send passwords, PINs and tokens in the clear. Use an https address.",
  };
}

/**
 * A production build talks to https, to its own origin (a relative base) or to a loopback
 * address (a local run against the sandbox). Anything else would send tokens and PINs in the
 * clear or to a host nobody chose. A phone build talks to https only, and both the production
 * base URL and the flavour's are checked: the app on a phone has no origin or loopback backend
 * of its own.
 */
export function checkProductionBaseUrl(env: Env, target: BuildTarget = "web"): BaseUrlVerdict {
  const chosen = chosenBaseUrl(env).name;
  const names = target === "phone" ? [...new Set(["VITE_API_BASE_URL_PROD", chosen])] : [chosen];
  const verdicts = names.map((name) => judgeBaseUrl(name, text(env, name), target));
  return (
    verdicts.find((v) => v.kind === "refuse") ??
    verdicts.find((v) => v.kind === "warn") ?? { kind: "ok" }
  );
}

/**
 * The policy of index.html. It allows connections to the origins this build talks to and no
 * others: the chosen flavour's backend (a prod build has no reason to reach the dev backend),
 * the local remote-configuration source, or the hosted configuration's hosts when no local
 * source is set (only then does the hosted SDK run).
 */
export function contentSecurityPolicy(env: Env, inlineStyleHashes: readonly string[] = []): string {
  const connect = new Set<string>(["'self'"]);
  const api = originOf(chosenBaseUrl(env).url);
  if (api !== null) connect.add(api);
  const localConfig = text(env, "VITE_REMOTE_CONFIG_URL");
  if (localConfig === "") {
    for (const host of HOSTED_CONFIG_HOSTS) connect.add(host);
  } else {
    const origin = originOf(localConfig);
    if (origin !== null) connect.add(origin);
  }
  return [
    "default-src 'none'",
    "script-src 'self'",
    // inline, only the launch screen's own style, allowed by its hash written at build time
    [
      "style-src 'self'",
      ...inlineStyleHashes.filter((h) => /^'sha256-[A-Za-z0-9+/=]+'$/.test(h)),
    ].join(" "),
    // data: only for the receipt's picture: the capture draws the receipt as an SVG data image
    // onto a canvas. blob: for the scanner's camera frames and the ID photo's preview.
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${[...connect].join(" ")}`,
    "worker-src 'self' blob:",
    "base-uri 'none'",
    "object-src 'none'",
    "form-action 'none'",
  ].join("; ");
}

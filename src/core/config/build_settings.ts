/**
 * Everything the build fixes about its environment. Values come from Vite's env at build
 * time, never from the device, and none of the hosted-project keys live in source code.
 */

export interface HostedProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface BuildSettings {
  /** Raw flavour text as the build set it; "prod" when unset. */
  readonly flavor: string;
  readonly apiBaseUrlDev: string;
  readonly apiBaseUrlProd: string;
  readonly hostedProject: HostedProjectOptions;
  /** Local JSON source for remote configuration; empty means the hosted service is used. */
  readonly remoteConfigUrl: string;
  readonly httpTimeoutMs: number;
}

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

function text(env: BuildEnv, name: string, fallback = ""): string {
  const value = env[name];
  if (typeof value !== "string") return fallback;
  const trimmed = value.trim();
  return trimmed === "" ? fallback : trimmed;
}

function positiveInt(env: BuildEnv, name: string, fallback: number): number {
  const raw = text(env, name);
  if (!/^\d+$/.test(raw)) return fallback;
  const value = Number(raw);
  return value > 0 ? value : fallback;
}

export function readBuildSettings(env: BuildEnv): BuildSettings {
  return Object.freeze({
    // Kept exactly as set: only the case of the text is ignored when it is parsed.
    flavor:
      typeof env.VITE_FLAVOR === "string" && env.VITE_FLAVOR !== "" ? env.VITE_FLAVOR : "prod",
    apiBaseUrlDev: text(env, "VITE_API_BASE_URL_DEV"),
    apiBaseUrlProd: text(env, "VITE_API_BASE_URL_PROD"),
    hostedProject: Object.freeze({
      apiKey: text(env, "VITE_FIREBASE_API_KEY"),
      appId: text(env, "VITE_FIREBASE_APP_ID"),
      messagingSenderId: text(env, "VITE_FIREBASE_MESSAGING_SENDER_ID"),
      projectId: text(env, "VITE_FIREBASE_PROJECT_ID"),
      storageBucket: text(env, "VITE_FIREBASE_STORAGE_BUCKET"),
    }),
    remoteConfigUrl: text(env, "VITE_REMOTE_CONFIG_URL"),
    httpTimeoutMs: positiveInt(env, "VITE_HTTP_TIMEOUT_MS", DEFAULT_HTTP_TIMEOUT_MS),
  });
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);

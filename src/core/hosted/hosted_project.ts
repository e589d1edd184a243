import type { FirebaseApp } from "firebase/app";
import { buildSettings, type HostedProjectOptions } from "@/core/config/build_settings";

export const DEFAULT_HOSTED_PROJECT_NAME = "[DEFAULT]";

/**
 * The hosted project that carries crash reporting and remote configuration. Start-up only
 * records it: its SDK is loaded on first use, so that nothing of it weighs on the first
 * bundle or the first frame.
 */
export interface HostedProject {
  readonly name: string;
  readonly options: HostedProjectOptions;
  /** Loads the SDK and initialises its default app; the same promise for every caller. */
  app(): Promise<FirebaseApp>;
}

export class HostedProjectError extends Error {
  override readonly name = "HostedProjectError";
}

const instances: HostedProject[] = [];

function createHostedProject(name: string, options: HostedProjectOptions): HostedProject {
  let loading: Promise<FirebaseApp> | null = null;
  return Object.freeze({
    name,
    options,
    app(): Promise<FirebaseApp> {
      loading ??= (async () => {
        const sdk = await import("firebase/app");
        const existing = sdk.getApps().find((a) => a.name === name);
        return existing ?? sdk.initializeApp({ ...options }, name);
      })();
      // A failed load (offline chunk fetch, bad options) may be retried by a later caller.
      loading.catch(() => {
        loading = null;
      });
      return loading;
    },
  });
}

/** The hosted-project instances initialised so far in this process. */
export function hostedProjectInstances(): readonly HostedProject[] {
  return [...instances];
}

/** The default instance, or null before start-up initialised it. */
export function defaultHostedProject(): HostedProject | null {
  return instances.find((p) => p.name === DEFAULT_HOSTED_PROJECT_NAME) ?? null;
}

/**
 * Initialises the default hosted-project instance with the build's options. A second call
 * fails the way the hosted SDK does for an existing instance ("duplicate-app"), which
 * start-up knows to ignore.
 */
export async function initializeHostedServices(
  options: HostedProjectOptions = buildSettings.hostedProject,
): Promise<HostedProject> {
  if (defaultHostedProject() !== null) {
    throw new HostedProjectError(
      `Hosted project named '${DEFAULT_HOSTED_PROJECT_NAME}' already exists (app/duplicate-app)`,
    );
  }
  const project = createHostedProject(DEFAULT_HOSTED_PROJECT_NAME, options);
  instances.push(project);
  return project;
}

/** Tests only: forget every instance. */
export function resetHostedProjectsForTesting(): void {
  instances.length = 0;
}

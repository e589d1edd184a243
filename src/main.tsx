import "@/core/theme/fonts.css";
import "@/core/theme/global.css";
import { installGuardedZone } from "@/core/app/error_hooks";
import { launchApp } from "@/core/app/launch_app";
import { defaultStartAppSteps, startApp } from "@/core/app/start_app";
import { reportZoneError } from "@/core/crash";

/** The whole process runs guarded: whatever escapes is reported as fatal. */
async function main(): Promise<void> {
  installGuardedZone(reportZoneError);
  try {
    await startApp(defaultStartAppSteps(() => launchApp()));
  } catch (error) {
    reportZoneError(error, error instanceof Error ? (error.stack ?? null) : null);
  }
}

void main();

import "@/core/theme/fonts.css";
import "@/core/theme/global.css";
import { installGuardedZone } from "@/core/app/error_hooks";
import { launchApp } from "@/core/app/launch_app";
import { removeLaunchFrame } from "@/core/app/launch_frame";
import { defaultStartAppSteps, startApp } from "@/core/app/start_app";
import { reportZoneError } from "@/core/crash";

/** The whole process runs guarded: whatever escapes is reported as fatal. */
async function main(): Promise<void> {
  installGuardedZone(reportZoneError);
  try {
    await startApp(defaultStartAppSteps(() => launchApp()));
  } catch (error) {
    // No view follows a failed start-up: the launch screen must not stand in for one.
    removeLaunchFrame();
    reportZoneError(error, error instanceof Error ? (error.stack ?? null) : null);
  }
}

void main();

import { type AppInfoData, platform } from "@/core/platform";

let appInfoOnce: Promise<AppInfoData> | null = null;

/** The app's name, version and build, read from the platform once per run. */
export function readAppInfoOnce(): Promise<AppInfoData> {
  if (appInfoOnce === null) {
    const reading = platform.appInfo.get();
    // A failed read is not kept: the next splash may try again.
    reading.catch(() => {
      if (appInfoOnce === reading) appInfoOnce = null;
    });
    appInfoOnce = reading;
  }
  return appInfoOnce;
}

import { Capacitor } from "@capacitor/core";

let native: boolean | undefined;

/** Decided once per process: the same build runs in a browser and inside the native shell. */
export function isNativePlatform(): boolean {
  if (native === undefined) {
    try {
      native = Capacitor.isNativePlatform();
    } catch {
      native = false;
    }
  }
  return native;
}

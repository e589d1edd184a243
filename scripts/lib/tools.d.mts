export { findChromium } from "./chromium.mjs";
/**
 * Absolute path of the folder two levels above scripts/lib.
 */
export const ROOT: string;

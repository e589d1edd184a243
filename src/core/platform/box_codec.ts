import type { BoxValue } from "./ports";

/** The storage name of one setting; boxes share a flat key space. */
export function boxEntryKey(box: string, key: string): string {
  return `box:${box}:${key}`;
}

export function encodeBoxValue(value: BoxValue): string {
  return JSON.stringify(value);
}

/** A stored text that is not one of the values a box can hold reads as absent. */
export function decodeBoxValue(raw: string | null | undefined): BoxValue | undefined {
  if (raw === null || raw === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (
      value === null ||
      typeof value === "string" ||
      typeof value === "boolean" ||
      (typeof value === "number" && Number.isFinite(value))
    ) {
      return value;
    }
    return undefined;
  } catch {
    return undefined;
  }
}

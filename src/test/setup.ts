import "@testing-library/jest-dom/vitest";
import { isDefinedValue } from "@/core/values";

// toEqual on records and union cases compares them as the app does: two field-less cases of
// different unions (or cases) would otherwise look alike to a structural comparison.
expect.addEqualityTesters([
  function valueSemantics(a: unknown, b: unknown) {
    const matcher = (v: unknown) =>
      typeof v === "object" &&
      v !== null &&
      typeof (v as { asymmetricMatch?: unknown }).asymmetricMatch === "function";
    if (matcher(a) || matcher(b)) return undefined;
    if (isDefinedValue(a)) return a.equals(b);
    if (isDefinedValue(b)) return b.equals(a);
    return undefined;
  },
]);

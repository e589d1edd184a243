import { typeNameOf as valueTypeNameOf } from "@/core/values";
import type { RouteEntry } from "./route_entry";

export const MISSING_PARAMETER_SUMMARY = "Missing or invalid required parameter";

/** Raised by a page builder whose route arrived without the record it needs, or with another type. */
export class MissingRequiredParameterError extends Error {
  readonly summary = MISSING_PARAMETER_SUMMARY;

  constructor(readonly detail: string) {
    super(`${MISSING_PARAMETER_SUMMARY}\n${detail}`);
    this.name = "MissingRequiredParameterError";
  }
}

/** Where a page sits: enough to explain an auto-created ancestor in the error text. */
export interface PagePlacement {
  /** The page was created only as the parent of a pushed child. */
  readonly autoFilled: boolean;
  /** Route names from the root down to the route that was actually asked for. */
  readonly targetHierarchy: readonly string[];
}

/** A short type name for the "found [...]" part of the error. */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  switch (typeof value) {
    case "string":
      return "String";
    case "number":
      return Number.isInteger(value) ? "int" : "double";
    case "boolean":
      return "bool";
    case "function":
      return "Function";
    case "bigint":
      return "int";
    default:
      break;
  }
  if (Array.isArray(value)) return "List";
  const declared = valueTypeNameOf(value);
  if (declared) return declared;
  const text = String(value);
  const match = /^([A-Za-z_$][\w$]*(?:<[^>]*>)?)[({]/.exec(text);
  if (match) return match[1];
  const ctorName = (value as { constructor?: { name?: string } }).constructor?.name;
  return ctorName && ctorName !== "Object" ? ctorName : "Map";
}

function absentDetail(typeName: string, routeName: string, placement: PagePlacement): string {
  const lines = [
    `${typeName} can not be null because the corresponding page has a required parameter`,
  ];
  if (placement.autoFilled) {
    const target = placement.targetHierarchy[placement.targetHierarchy.length - 1];
    lines.push(`${routeName} is an auto created ancestor of target route ${target}`);
    lines.push(
      "This usually happens when you try to navigate to a route that is inside of a nested-router\nbefore adding the nested-router to the stack first",
    );
    lines.push(`try navigating to ${placement.targetHierarchy.join(" -> ")}`);
  }
  return `\n${lines.join("\n")}\n`;
}

/**
 * The record a page is built from: the given one when it has the right type, the all-default
 * record when none was given and the type allows it; otherwise the builder's error.
 */
export function resolveRouteArgs(
  entry: RouteEntry,
  args: unknown,
  placement: PagePlacement = { autoFilled: false, targetHierarchy: [entry.name] },
): unknown {
  const spec = entry.args;
  if (!spec) return null;
  if (args === null || args === undefined) {
    if (spec.allDefaults) return spec.allDefaults();
    throw new MissingRequiredParameterError(absentDetail(spec.typeName, entry.name, placement));
  }
  if (!spec.is(args)) {
    throw new MissingRequiredParameterError(
      `Expected [${spec.typeName}],  found [${typeNameOf(args)}]`,
    );
  }
  return args;
}

import { isSensitiveKey, MASK, maskValue, sanitizeString } from "@/core/network/log_sanitizer";
import { textOf, typeNameOf } from "@/core/values";
import type { CrashErrorReport } from "./crash_backend";

/**
 * What a crash report keeps of a failure and of each of its causes. An HTTP client's error
 * carries the whole request (its headers with the bearer, its body with a refresh token or a
 * transfer's accounts): only these fields are read from it, each text through the log
 * sanitiser, so nothing else of it can ever reach the crash service.
 */
export interface CrashCause {
  readonly type: string;
  readonly kind?: string;
  readonly status?: number;
  readonly endpoint?: string;
  readonly message?: string;
  readonly cause?: CrashCause;
}

/** Deeper causes are a wrapper's wrapper: the first few tell what happened. */
const MAX_CAUSE_DEPTH = 4;
const MAX_MESSAGE_LENGTH = 300;

type Loose = Record<string, unknown>;

function asLoose(value: unknown): Loose | null {
  return typeof value === "object" && value !== null ? (value as Loose) : null;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

function cleanText(value: string): string {
  const cut = value.length > MAX_MESSAGE_LENGTH ? `${value.slice(0, MAX_MESSAGE_LENGTH)}…` : value;
  return sanitizeString(cut);
}

/**
 * The path alone: no query, and a segment that holds a number (a CIF, an account) or is as long
 * as a token masked. The free-text rules would take a long route name for a token.
 */
export function sanitizeEndpoint(value: string): string {
  const path = (value.split(/[?#]/)[0] ?? "").slice(0, MAX_MESSAGE_LENGTH);
  return path
    .split("/")
    .map((segment) =>
      /\d{3,}/.test(segment) || segment.length > 40 || segment.includes("@") ? MASK : segment,
    )
    .join("/");
}

function typeOf(value: unknown): string {
  if (value === null) return "Null";
  const defined = typeNameOf(value);
  const unionCase = asLoose(value)?.$case;
  if (defined !== null) return typeof unionCase === "string" ? `${defined}.${unionCase}` : defined;
  const loose = asLoose(value);
  if (loose === null) return typeof value;
  const ctor = (loose.constructor as { name?: unknown } | undefined)?.name;
  if (loose.isAxiosError === true) return text(loose.name) ?? "AxiosError";
  return typeof ctor === "string" && ctor !== "" ? ctor : "Object";
}

function statusOf(loose: Loose): number | undefined {
  for (const candidate of [loose.statusCode, loose.status, asLoose(loose.response)?.status]) {
    if (typeof candidate === "number" && Number.isFinite(candidate)) return candidate;
  }
  return undefined;
}

function summarise(value: unknown, depth: number): CrashCause {
  const loose = asLoose(value);
  if (loose === null) {
    return typeof value === "string"
      ? { type: "String", message: cleanText(value) }
      : { type: typeOf(value) };
  }
  // An error's code names its kind ("ECONNABORTED"); any other record's "code" may be a one-time code.
  const kind =
    text(loose.$case) ??
    (value instanceof Error || loose.isAxiosError === true ? text(loose.code) : undefined);
  const status = statusOf(loose);
  const endpoint = text(loose.endpoint) ?? text(asLoose(loose.config)?.url);
  const message = text(loose.userMessage) ?? text(loose.message);
  const inner = loose.cause ?? loose.authException;
  return {
    type: typeOf(value),
    ...(kind === undefined ? {} : { kind: cleanText(kind) }),
    ...(status === undefined ? {} : { status }),
    ...(endpoint === undefined ? {} : { endpoint: sanitizeEndpoint(endpoint) }),
    ...(message === undefined ? {} : { message: cleanText(message) }),
    ...(inner === undefined || inner === null || depth >= MAX_CAUSE_DEPTH
      ? {}
      : { cause: summarise(inner, depth + 1) }),
  };
}

function ownFields(cause: CrashCause, withMessage = true): string {
  return [
    cause.kind === undefined ? null : `kind: ${cause.kind}`,
    cause.status === undefined ? null : `status: ${cause.status}`,
    cause.endpoint === undefined ? null : `endpoint: ${cause.endpoint}`,
    cause.message === undefined || !withMessage ? null : `message: ${cause.message}`,
  ]
    .filter((p): p is string => p !== null)
    .join(", ");
}

function causeLine(cause: CrashCause): string {
  const fields = ownFields(cause);
  const own = fields === "" ? cause.type : `${cause.type}(${fields})`;
  return cause.cause === undefined ? own : `${own} caused by ${causeLine(cause.cause)}`;
}

const FRAME_LINE = /^\s*at |@.+:\d+:\d+\s*$/;

/** A stack's frames stay as they are (the crash service reads them); its message lines are sanitised. */
export function sanitizeStack(stack: unknown): string | null {
  if (typeof stack !== "string" || stack === "") return null;
  return stack
    .split("\n")
    .map((line) => (FRAME_LINE.test(line) ? line : cleanText(line)))
    .join("\n");
}

/** The failure as a crash report holds it: its summary only, with the original's frames. */
export class ReportedError extends Error {
  constructor(
    readonly summary: CrashCause,
    stack: string | null,
  ) {
    const fields = ownFields(summary, false);
    super(
      [
        summary.message ?? "",
        fields === "" ? "" : `(${fields})`,
        summary.cause === undefined ? "" : `caused by ${causeLine(summary.cause)}`,
      ]
        .filter((p) => p !== "")
        .join(" "),
    );
    this.name = summary.type;
    this.stack = stack ?? "";
  }
}

/** The error of a report, safe to hand to any crash service. */
export function reportedError(error: unknown): ReportedError {
  try {
    return new ReportedError(
      summarise(error, 0),
      sanitizeStack(error instanceof Error ? error.stack : null),
    );
  } catch {
    // A getter that throws, a proxy: the report still goes, with nothing read from the value.
    return new ReportedError({ type: "Unreadable" }, null);
  }
}

/** A report's information map: a secret's key masks its value, an endpoint keeps its path. */
export function sanitizeInformation(
  information: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(information)) {
    if (isSensitiveKey(key)) out[key] = maskValue(value);
    else if (key === "endpoint" && typeof value === "string") out[key] = sanitizeEndpoint(value);
    else if (typeof value === "string") out[key] = cleanText(value);
    else if (
      value === null ||
      value === undefined ||
      typeof value === "number" ||
      typeof value === "boolean"
    )
      out[key] = value;
    else out[key] = sanitizeString(textOf(value));
  }
  return out;
}

/** Every report passes here before a crash service sees it. */
export function sanitizeCrashReport(report: CrashErrorReport): CrashErrorReport {
  return {
    error: reportedError(report.error),
    stackTrace: sanitizeStack(report.stackTrace),
    fatal: report.fatal,
    ...(report.reason === undefined ? {} : { reason: cleanText(report.reason) }),
    information: report.information.map((line) => sanitizeString(line)),
  };
}

/** A breadcrumb or a key's value, as a report may carry it. */
export function sanitizeCrashText(value: string): string {
  return sanitizeString(value);
}

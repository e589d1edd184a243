import { AppException } from "@/core/result/app_exception";

/**
 * Limits on what a server may send. Statement answers grow with paging (5,000 lines are about
 * 1 MB), so 5 MB leaves room for any real answer while a runaway or hostile one is refused
 * before it is parsed or shown.
 */
export const MAX_ANSWER_BYTES = 5 * 1024 * 1024;

export const ANSWER_TOO_LARGE =
  "The server's answer is too large to be shown. Please try again later.";

/** About three lines of a dialog: a message past this is cut at a word. */
export const MAX_SERVER_MESSAGE_LENGTH = 300;

function utf8Length(text: string): number {
  // Only long texts are measured exactly; a text of n characters has at most 3n bytes.
  if (text.length * 3 <= MAX_ANSWER_BYTES) return text.length;
  return new TextEncoder().encode(text).length;
}

function declaredLength(headers: unknown): number | null {
  if (typeof headers !== "object" || headers === null) return null;
  const h = headers as { get?: (name: string) => unknown } & Record<string, unknown>;
  const raw =
    typeof h.get === "function"
      ? h.get("content-length")
      : (h["content-length"] ?? h["Content-Length"]);
  const value =
    typeof raw === "number" ? raw : typeof raw === "string" ? Number(raw.trim()) : Number.NaN;
  return Number.isFinite(value) && value >= 0 ? value : null;
}

function sizeOf(data: unknown): number {
  if (typeof data === "string") return utf8Length(data);
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (typeof Blob !== "undefined" && data instanceof Blob) return data.size;
  return 0;
}

export function isAnswerTooLarge(data: unknown, headers?: unknown): boolean {
  const declared = declaredLength(headers);
  if (declared !== null && declared > MAX_ANSWER_BYTES) return true;
  return sizeOf(data) > MAX_ANSWER_BYTES;
}

/**
 * First step of reading an answer, before it is parsed: an answer over the limit fails the
 * call as the unknown failure with a clear message.
 */
export function refuseLargeAnswer(data: unknown, headers?: unknown): unknown {
  if (isAnswerTooLarge(data, headers)) {
    throw AppException.unknown({ userMessage: ANSWER_TOO_LARGE, cause: null, stackTrace: null });
  }
  return data;
}

/** A server's text cut at a word near the limit, so that the dialog showing it stays a dialog. */
export function cutServerMessage(text: string, max = MAX_SERVER_MESSAGE_LENGTH): string {
  if (text.length <= max) return text;
  const head = text.slice(0, max);
  const space = head.search(/\s\S*$/);
  const cut = space >= max * 0.6 ? head.slice(0, space) : head;
  return `${cut.trimEnd()}…`;
}

/** Last step of reading an answer: an envelope's "message" is cut before anyone reads it. */
export function cutEnvelopeMessage(data: unknown): unknown {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return data;
  const map = data as Record<string, unknown>;
  if (typeof map.message === "string" && map.message.length > MAX_SERVER_MESSAGE_LENGTH) {
    map.message = cutServerMessage(map.message);
  }
  return data;
}

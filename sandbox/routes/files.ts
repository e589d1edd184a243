import { randomBytes } from "node:crypto";
import type { SandboxApp, SandboxContext } from "../app";

/** A stored upload, as the file store describes it. */
export interface StoredFile {
  key: string;
  fileName: string;
  contentType: string;
  size: number;
  type: string;
}

const DOCUMENT_TYPES = new Set(["personal_photo", "national_id", "terms"]);
const MAX_BYTES = 5 * 1024 * 1024;

/** The uploads of this run, by key. */
export function storedFiles(ctx: SandboxContext): Map<string, StoredFile> {
  const store = ctx.state.store as { files?: Map<string, StoredFile> };
  store.files ??= new Map();
  return store.files;
}

/**
 * The file store: one multipart part named "file" and the document type in the query. Only
 * images are taken; a refusal is an envelope without data, as the real service sends it.
 */
export function register(app: SandboxApp, ctx: SandboxContext): void {
  app.post("/v1/files", async (c) => {
    const documentType = c.req.query("documentType") ?? "";
    if (!DOCUMENT_TYPES.has(documentType)) return ctx.fail(c, 400, "Unknown document type");
    if (!(c.req.header("content-type") ?? "").includes("multipart/form-data")) {
      return ctx.fail(c, 400, "Expected a multipart form");
    }
    const form = await c.req.formData().catch(() => null);
    const parts: string[] = [];
    form?.forEach((_value, name) => {
      parts.push(name);
    });
    const file = form?.get("file");
    if (!form || parts.length !== 1 || typeof file !== "object" || file === null) {
      return ctx.fail(c, 400, 'Expected exactly one file part named "file"');
    }
    if (!file.type.startsWith("image/")) return ctx.fail(c, 415, "Only image files are allowed");
    if (file.size === 0) return ctx.fail(c, 400, "The file is empty");
    if (file.size > MAX_BYTES) return ctx.fail(c, 413, "The image is larger than 5 MB");
    const record: StoredFile = {
      key: `uploads/${documentType}/${randomBytes(8).toString("hex")}`,
      fileName: file.name,
      contentType: file.type,
      size: file.size,
      type: documentType,
    };
    storedFiles(ctx).set(record.key, record);
    return ctx.ok(c, record, "File uploaded");
  });
}

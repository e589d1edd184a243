import { asJsonMap, type JsonMap, reqInt, reqText } from "@/core/records/json_reader";
import { defineEnum, type EnumMember, defineRecord, type RecordValue } from "@/core/values";

/** The kinds of document the file store takes; the sign-up uploads the national ID only. */
export const DocumentType = defineEnum("DocumentType", [
  "personalPhoto",
  "nationalId",
  "terms",
] as const);
export type DocumentType = EnumMember<typeof DocumentType>;

const DOCUMENT_TYPE_JSON: Readonly<Record<DocumentType["name"], string>> = {
  personalPhoto: "personal_photo",
  nationalId: "national_id",
  terms: "terms",
};

export function documentTypeToJson(type: DocumentType): string {
  return DOCUMENT_TYPE_JSON[type.name];
}

/**
 * "nationalId" → "national_id": blanks and hyphens become one "_", a lower-case letter or digit
 * followed by a capital is split, everything is lowered and edge underscores are dropped.
 */
export function toSnakeCase(text: string): string {
  return text
    .replace(/[\s-]+/g, "_")
    .replace(/([a-z0-9])([A-Z])/g, "$1_$2")
    .toLowerCase()
    .replace(/^_+|_+$/g, "");
}

export type FileUploadModelFields = { filePath: string; documentType: DocumentType };

export const FileUploadModel = defineRecord<FileUploadModelFields>("FileUploadModel", [
  "filePath",
  "documentType",
]);
export type FileUploadModel = RecordValue<FileUploadModelFields>;

export function fileUploadModelToJson(m: FileUploadModel): JsonMap {
  return { file_path: m.filePath, document_type: documentTypeToJson(m.documentType) };
}

export type FileUploadResponseModelFields = {
  key: string;
  fileName: string;
  contentType: string;
  size: number;
  type: string;
};

/** The file store's record of an uploaded file; it travels inside the registration as is. */
export const FileUploadResponseModel = defineRecord<FileUploadResponseModelFields>(
  "FileUploadResponseModel",
  ["key", "fileName", "contentType", "size", "type"],
);
export type FileUploadResponseModel = RecordValue<FileUploadResponseModelFields>;

const R = "FileUploadResponseModel";

export function fileUploadResponseModelFromJson(value: unknown): FileUploadResponseModel {
  const json = asJsonMap(value, R);
  return FileUploadResponseModel({
    key: reqText(json, "key", R),
    fileName: reqText(json, "fileName", R),
    contentType: reqText(json, "contentType", R),
    size: reqInt(json, "size", R),
    type: reqText(json, "type", R),
  });
}

export function fileUploadResponseModelToJson(m: FileUploadResponseModel): JsonMap {
  return {
    key: m.key,
    fileName: m.fileName,
    contentType: m.contentType,
    size: m.size,
    type: m.type,
  };
}

/*
 * Uploads a picked document photo in three steps: read the bytes, re-encode them, post them as a
 * form. The steps run strictly in that order, so a failure in reading or re-encoding rejects the
 * call before a request is made.
 */
import type { ApiClient } from "@/core/network/api_client";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { lastPathSegment, type PhotoPicker, photoPicker } from "@/core/platform";
import { jpegFileName, reencodePhoto } from "@/core/platform/photo_reencode";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import {
  type FileUploadModel,
  type FileUploadResponseModel,
  fileUploadResponseModelFromJson,
  toSnakeCase,
} from "./file_upload_models";

/**
 * Keys are lower-case and have no dot, which is the form the lookup below produces.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  heif: "image/heif",
  bmp: "image/bmp",
  pdf: "application/pdf",
};

/** The content type a file name's extension stands for; unknown ones are plain bytes. */
export function contentTypeForFileName(fileName: string): string {
  // "id.JPG" gives "jpg" and so image/jpeg. Without the check for a missing dot, slice(0) would
  // take a whole name such as "png" for an extension.
  const dot = fileName.lastIndexOf(".");
  const extension = dot < 0 ? "" : fileName.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? "application/octet-stream";
}

/**
 * Sends a picked photo to the file store, re-encoded as JPEG without the camera's metadata
 * (`reencodePhoto`). Failures are not caught here: the safe call maps them.
 */
export class FileUploadRemoteDataSource {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly files: Pick<PhotoPicker, "read"> = photoPicker,
    private readonly prepare: (photo: Blob) => Promise<Blob> = reencodePhoto,
  ) {}

  async uploadFile(
    model: FileUploadModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<FileUploadResponseModel>> {
    const fileName = lastPathSegment(model.filePath);
    const bytes = await this.files.read(model.filePath);
    // The blob is typed by the file's name, not by looking at its bytes.
    const photo = await this.prepare(new Blob([bytes], { type: contentTypeForFileName(fileName) }));
    const form = new FormData();
    // The name has to match what is sent: "national-id.png" goes out as "national-id.jpg" once the
    // photo is JPEG, and any other result keeps its name.
    form.append("file", photo, photo.type === "image/jpeg" ? jpegFileName(fileName) : fileName);
    return this.apiClient.uploadFile(
      form,
      toSnakeCase(model.documentType.name),
      fileUploadResponseModelFromJson,
      "FileUploadResponseModel",
      idempotencyKey,
    );
  }
}

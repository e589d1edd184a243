/*
 * Forwards a file upload model and an optional idempotency key to the upload repository and
 * returns its answer unchanged.
 */
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { FileUploadModel } from "../data/file_upload_models";
import type { FileUploadRepo } from "./file_upload_repo";

export class UploadFileUseCase {
  constructor(private readonly repo: FileUploadRepo) {}

  call(model: FileUploadModel, idempotencyKey?: IdempotencyKey) {
    return this.repo.uploadFile(model, idempotencyKey);
  }
}

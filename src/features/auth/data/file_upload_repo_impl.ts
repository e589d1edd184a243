/*
 * Sends a file upload through the shared call handler, which receives the request as a closure and
 * so decides when it runs.
 */
import type { ApiCallHandler } from "@/core/network/api_call_handler";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { FileUploadRepo } from "../domain/file_upload_repo";
import type { FileUploadModel } from "./file_upload_models";
import type { FileUploadRemoteDataSource } from "./file_upload_remote_data_source";

export class FileUploadRepoImpl implements FileUploadRepo {
  constructor(
    private readonly remote: FileUploadRemoteDataSource,
    private readonly handler: ApiCallHandler,
  ) {}

  /**
   * The optional key is passed on as given, and none is made here when it is missing.
   */
  uploadFile(model: FileUploadModel, idempotencyKey?: IdempotencyKey) {
    return this.handler.call(
      () => this.remote.uploadFile(model, idempotencyKey),
      undefined,
      "ApiResponseModel<FileUploadResponseModel>",
    );
  }
}

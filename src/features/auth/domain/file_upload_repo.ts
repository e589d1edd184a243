import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { ApiResultV2 } from "@/core/result/api_result";
import type { FileUploadModel, FileUploadResponseModel } from "../data/file_upload_models";

export interface FileUploadRepo {
  /** `idempotencyKey`: the same for every re-send of one picked photo after an unknown outcome. */
  uploadFile(
    model: FileUploadModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResultV2<ApiResponseModel<FileUploadResponseModel>>>;
}

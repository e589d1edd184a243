import { createToken } from "@/core/di";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { ApiResultV2 } from "@/core/result/api_result";
import type { FileUploadModel, FileUploadResponseModel } from "../data/file_upload_models";

export interface FileUploadRepo {
  uploadFile(model: FileUploadModel): Promise<ApiResultV2<ApiResponseModel<FileUploadResponseModel>>>;
}

export const FileUploadRepo = createToken<FileUploadRepo>("FileUploadRepo");

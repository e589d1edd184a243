import type { FileUploadModel } from "../data/file_upload_models";
import type { FileUploadRepo } from "./file_upload_repo";

export class UploadFileUseCase {
  constructor(private readonly repo: FileUploadRepo) {}

  call(model: FileUploadModel) {
    return this.repo.uploadFile(model);
  }
}

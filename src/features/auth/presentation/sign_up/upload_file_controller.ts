import { devLog } from "@/core/logging";
import { RetryableAction } from "@/core/network/idempotency_key";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller } from "@/core/state";
import { defineUnion, type UnionValue } from "@/core/values";
import {
  DocumentType,
  FileUploadModel,
  type FileUploadResponseModel,
} from "../../data/file_upload_models";
import type { UploadFileUseCase } from "../../domain/upload_file_use_case";

type UploadFileStateCases = {
  initial: {};
  loading: {};
  networkFailure: {};
  fileRemoved: {};
  success: { fileUploadResponseModel: FileUploadResponseModel };
  failure: { message: string };
};

export const UploadFileState = defineUnion<UploadFileStateCases>("UploadFileState", {
  initial: [],
  loading: [],
  networkFailure: [],
  fileRemoved: [],
  success: ["fileUploadResponseModel"],
  failure: ["message"],
});
export type UploadFileState = UnionValue<UploadFileStateCases>;

/** What the file store answers when it refuses a file without saying why. */
export const UPLOAD_FAILED = "Upload failed. Please try again.";

/**
 * Uploads the ID photo as soon as it is picked. One instance serves the whole run; `lastUpload`
 * is what the registration sends, so removing the photo forgets it too.
 */
export class UploadFileController extends Controller<UploadFileState> {
  #lastUpload: FileUploadResponseModel | null = null;
  /** The same picked photo after an unknown outcome uploads under the same key. */
  readonly #upload = new RetryableAction();

  constructor(private readonly useCase: UploadFileUseCase) {
    super(UploadFileState.initial());
  }

  get lastUpload(): FileUploadResponseModel | null {
    return this.#lastUpload;
  }

  async uploadFile(filePath: string): Promise<void> {
    this.emit(UploadFileState.loading());
    const model = FileUploadModel({ filePath, documentType: DocumentType.nationalId });
    const key = this.#upload.keyFor(JSON.stringify([model.filePath, model.documentType.name]));
    let result: Awaited<ReturnType<UploadFileUseCase["call"]>>;
    try {
      result = await this.useCase.call(model, key);
    } catch (error) {
      result = ApiResultV2.failure(
        AppException.unknown({
          userMessage: "Something went wrong. Please try again.",
          cause: error,
        }),
      );
    }
    this.#upload.settle(key, result);
    ApiResultV2.match(
      result,
      (envelope) => {
        const record = envelope.data;
        if (record === null) {
          // An answer without the record is a refused upload, never a photo in progress.
          const message = envelope.message.trim() === "" ? UPLOAD_FAILED : envelope.message;
          this.emit(UploadFileState.failure({ message }));
          return;
        }
        devLog.info(`ID photo uploaded: ${String(envelope)} (before: ${String(this.#lastUpload)})`);
        this.#lastUpload = record;
        this.emit(UploadFileState.success({ fileUploadResponseModel: record }));
      },
      (error) => this.emit(UploadFileState.failure({ message: AppException.userMessage(error) })),
      () => this.emit(UploadFileState.networkFailure()),
    );
  }

  /** The removed photo must never be sent: the last upload goes with it. */
  removeFile(): void {
    this.#lastUpload = null;
    this.emit(UploadFileState.fileRemoved());
  }

  /** A sign-up that starts afresh begins without a photo. */
  reset(): void {
    this.#lastUpload = null;
    this.emit(UploadFileState.initial());
  }
}

import { defineRecord, type RecordValue } from "@/core/values";
import { asJsonMap, type JsonMap, reqBool, reqInt, reqText } from "@/core/records/json_reader";

type EnvelopeFields<T> = {
  success: boolean;
  message: string;
  statusCode: number;
  data: T | null;
};

const Envelope = defineRecord<EnvelopeFields<unknown>>(
  "ApiResponseModel",
  ["success", "message", "statusCode", ["data", { deep: true }]],
  { generic: true },
);

/** The backend's envelope {success, message, statusCode, data} around every body. */
export type ApiResponseModel<T> = Omit<
  RecordValue<EnvelopeFields<unknown>>,
  "data" | "copyWith"
> & {
  readonly data: T | null;
  copyWith(patch: Partial<EnvelopeFields<T>>): ApiResponseModel<T>;
};

const RECORD = "ApiResponseModel";

export const ApiResponseModel = Object.freeze({
  create<T>(fields: EnvelopeFields<T>, typeArg?: string): ApiResponseModel<T> {
    return Envelope(fields, typeArg) as unknown as ApiResponseModel<T>;
  },
  /**
   * Reads an envelope; the data reader runs only for a "data" that is present and not null.
   * A body that is no envelope fails with a type error rather than yielding defaults.
   */
  fromJson<T>(
    json: unknown,
    readData: (data: unknown) => T,
    typeArg?: string,
  ): ApiResponseModel<T> {
    const map: JsonMap = asJsonMap(json, RECORD);
    const success = reqBool(map, "success", RECORD);
    const message = reqText(map, "message", RECORD);
    const statusCode = reqInt(map, "statusCode", RECORD);
    const raw = map.data;
    const data = raw === undefined || raw === null ? null : readData(raw);
    return ApiResponseModel.create<T>({ success, message, statusCode, data }, typeArg);
  },
  is: (v: unknown): v is ApiResponseModel<unknown> => Envelope.is(v),
});

export {
  AToATransferResponseModel,
  aToATransferResponseModelFromJson,
  aToATransferResponseModelToJson,
} from "./a_to_a_transfer_response_model";
export { ChargeInfo, chargeInfoFromJson, chargeInfoToJson } from "./charge_info";
export {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  JsonTypeError,
  listFromJson,
  optInt,
  optNumber,
  optText,
  reqBool,
  reqInt,
  reqNumber,
  reqText,
} from "./json_reader";
export { parseJsonDate } from "./parse_json_date";
export { asWrittenDate, isUtcDate, UtcDate } from "./written_date";
export {
  TRANSACTION_FIELDS,
  type TransactionFields,
  type TransactionFieldsInput,
  transactionFieldsFromJson,
  transactionFieldsToJson,
} from "./transaction_fields";

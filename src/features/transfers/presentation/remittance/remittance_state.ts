import { defineEnum, defineRecord, type EnumMember, type RecordValue } from "@/core/values";
import type {
  CompleteCustomerRemittanceResponseModel,
  IdTypeModel,
  InitiateCustomerRemittanceResponseModel,
  RemittanceBankModel,
} from "../../data/remittance_models";

/**
 * `outcomeUnknown`: the complete request may have reached the service but no readable answer
 * came back, so the money may or may not have left; only the statement can tell.
 */
export const RemittanceStatus = defineEnum("RemittanceStatus", [
  "initial",
  "initiating",
  "initiated",
  "completing",
  "success",
  "failure",
  "networkFailure",
  "loadingIdTypes",
  "idTypesLoaded",
  "outcomeUnknown",
] as const);
export type RemittanceStatus = EnumMember<typeof RemittanceStatus>;

export type RemittanceStateFields = {
  beneficiaryName: string;
  beneficiaryIdType: string;
  beneficiaryId: string;
  beneficiaryPhone: string;
  beneficiaryAddress: string;
  amount: number;
  /** The user's own note: kept here only, never sent. */
  tokenNote: string;
  bankCode: string;
  senderWalletNumber: string;
  /** For the PIN step only; the remittance requests do not carry it. */
  senderAccountGl: string;
  status: RemittanceStatus;
  errorMessage: string | null;
  idTypes: IdTypeModel[];
  banks: RemittanceBankModel[];
  selectedBank: RemittanceBankModel | null;
  isLoadingBanks: boolean;
  initiateResponse: InitiateCustomerRemittanceResponseModel | null;
  completeResponse: CompleteCustomerRemittanceResponseModel | null;
};

export const RemittanceState = defineRecord<RemittanceStateFields, Partial<RemittanceStateFields>>(
  "RemittanceState",
  [
    "beneficiaryName",
    "beneficiaryIdType",
    "beneficiaryId",
    "beneficiaryPhone",
    "beneficiaryAddress",
    "amount",
    "tokenNote",
    "bankCode",
    "senderWalletNumber",
    "senderAccountGl",
    "status",
    "errorMessage",
    ["idTypes", { deep: true }],
    ["banks", { deep: true }],
    "selectedBank",
    "isLoadingBanks",
    "initiateResponse",
    "completeResponse",
  ],
  {
    defaults: {
      beneficiaryName: "",
      beneficiaryIdType: "",
      beneficiaryId: "",
      beneficiaryPhone: "",
      beneficiaryAddress: "",
      amount: 0,
      tokenNote: "",
      bankCode: "",
      senderWalletNumber: "",
      senderAccountGl: "",
      status: RemittanceStatus.initial,
      errorMessage: null,
      idTypes: [],
      banks: [],
      selectedBank: null,
      isLoadingBanks: false,
      initiateResponse: null,
      completeResponse: null,
    },
  },
);
export type RemittanceState = RecordValue<RemittanceStateFields>;

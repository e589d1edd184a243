import { asJsonMap, type JsonMap, reqFee } from "@/core/records/json_reader";
import { AToATransferResponseModel } from "@/core/records/a_to_a_transfer_response_model";
import {
  TRANSACTION_FIELDS,
  type TransactionFields,
  type TransactionFieldsInput,
  transactionFieldsFromJson,
  transactionFieldsToJson,
} from "@/core/records/transaction_fields";
import { defineRecord, type RecordValue, textOf } from "@/core/values";

/** The type code of a cash-out; both calls always carry it, whatever the caller built. */
export const CASH_OUT_TYPE_CODE = "401";

export interface TransferModelFields {
  /** The wallet number that pays: the customer's. */
  readonly senderAccountNo: number;
  /** The wallet number that receives: the agent's. */
  readonly receiverAccountNo: number;
  /** Sudanese pounds, written to the wire as the number it is. */
  readonly amount: number;
  readonly transactionTypeId: string;
}

/**
 * The cash-out request. Compared by identity only: the confirmation carries the very request
 * that was quoted, and an equal-looking one built later is not that request.
 */
export class TransferModel implements TransferModelFields {
  readonly senderAccountNo: number;
  readonly receiverAccountNo: number;
  readonly amount: number;
  readonly transactionTypeId: string;

  constructor(fields: TransferModelFields) {
    this.senderAccountNo = fields.senderAccountNo;
    this.receiverAccountNo = fields.receiverAccountNo;
    this.amount = fields.amount;
    this.transactionTypeId = fields.transactionTypeId;
    Object.freeze(this);
  }

  copyWith(changes: Partial<TransferModelFields>): TransferModel {
    return new TransferModel({ ...this.fields(), ...changes });
  }

  fields(): TransferModelFields {
    return {
      senderAccountNo: this.senderAccountNo,
      receiverAccountNo: this.receiverAccountNo,
      amount: this.amount,
      transactionTypeId: this.transactionTypeId,
    };
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return (
      `TransferModel(senderAccountNo: ${textOf(this.senderAccountNo)}, receiverAccountNo: ` +
      `${textOf(this.receiverAccountNo)}, amount: ${textOf(this.amount)}, transactionTypeId: ` +
      `${textOf(this.transactionTypeId)})`
    );
  }
}

export function transferModelToJson(m: TransferModel): JsonMap {
  return {
    senderWalletNumber: m.senderAccountNo,
    receiverWalletNumber: m.receiverAccountNo,
    amount: m.amount,
    transactionTypeCode: m.transactionTypeId,
  };
}

export type InitiateCashOutResponseModelFields = {
  debitorFees: number;
  /** The fee the confirmation shows and adds to the amount. */
  creditorFees: number;
};

/** The cash-out quote. */
export const InitiateCashOutResponseModel = defineRecord<InitiateCashOutResponseModelFields>(
  "InitiateCashOutResponseModel",
  ["debitorFees", "creditorFees"],
);
export type InitiateCashOutResponseModel = RecordValue<InitiateCashOutResponseModelFields>;

export function initiateCashOutResponseFromJson(value: unknown): InitiateCashOutResponseModel {
  const json = asJsonMap(value, "InitiateCashOutResponseModel");
  return InitiateCashOutResponseModel({
    debitorFees: reqFee(json, "debitorFees", "InitiateCashOutResponseModel"),
    creditorFees: reqFee(json, "creditorFees", "InitiateCashOutResponseModel"),
  });
}

export function initiateCashOutResponseToJson(m: InitiateCashOutResponseModel): JsonMap {
  return { debitorFees: m.debitorFees, creditorFees: m.creditorFees };
}

/** The finished cash-out: the fields of a completed transaction. */
export const CompleteCashOutResponseModel = defineRecord<TransactionFields, TransactionFieldsInput>(
  "CompleteCashOutResponseModel",
  TRANSACTION_FIELDS,
);
export type CompleteCashOutResponseModel = RecordValue<TransactionFields>;

export function completeCashOutResponseFromJson(value: unknown): CompleteCashOutResponseModel {
  return CompleteCashOutResponseModel(
    transactionFieldsFromJson(value, "CompleteCashOutResponseModel"),
  );
}

export function completeCashOutResponseToJson(m: CompleteCashOutResponseModel): JsonMap {
  return transactionFieldsToJson(m);
}

/**
 * The receipt's record. The amount stays as the service wrote it (1500.75 is shown as such):
 * a receipt that cut it would misreport the money that moved.
 */
export function receiptOfCashOut(m: CompleteCashOutResponseModel): AToATransferResponseModel {
  return AToATransferResponseModel({
    transactionId: m.transactionId,
    reference: m.reference,
    date: m.date,
    direction: m.direction,
    amount: m.amount,
    description: m.description,
    fee: m.fee,
    serviceFee: m.serviceFee,
  });
}

/**
 * What a receipt shows of a transaction. `AToATransferResponseModel` and `StatementModel` both
 * carry these eight fields, and the receipt reads nothing else, so either can be handed in.
 */
export interface ReceiptRecord {
  readonly transactionId: string;
  readonly reference: number;
  readonly date: Date;
  readonly direction: string;
  readonly amount: number;
  readonly description: string;
  readonly fee?: number | null;
  readonly serviceFee?: number | null;
}

const isPresent = (v: number | null | undefined): v is number => v !== null && v !== undefined;

/** Presence decides, not the value: a fee of 0 is still a fee line. */
export function hasServiceFee(record: ReceiptRecord): boolean {
  return isPresent(record.fee) || isPresent(record.serviceFee);
}

/** `fee` wins over `serviceFee`; 0 when neither was sent. */
export function serviceFeeOf(record: ReceiptRecord): number {
  if (isPresent(record.fee)) return record.fee;
  if (isPresent(record.serviceFee)) return record.serviceFee;
  return 0;
}

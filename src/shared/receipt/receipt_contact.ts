/**
 * The service's web address and support address printed in receipt footers. Build settings,
 * so a white-label or staging build can change them without touching the receipt.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

export const receiptWebsite: string = env.VITE_RECEIPT_WEBSITE || "www.zemora.sd";
export const receiptSupportEmail: string = env.VITE_RECEIPT_SUPPORT_EMAIL || "support@zemora.sd";

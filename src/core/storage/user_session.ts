import type { CifAccountModel } from "@/core/accounts/cif_account_model";

/**
 * What the running app knows about the signed-in user. Readers take the current values when
 * they need them; there is no change notification and nothing here is persisted.
 */
export class UserSession {
  displayName: string | null = null;
  accountNumber: number | null = null;
  cif: number | null = null;
  accessToken: string | null = null;
  currentAccount: CifAccountModel | null = null;

  clear(): void {
    this.displayName = null;
    this.accountNumber = null;
    this.cif = null;
    this.accessToken = null;
    this.currentAccount = null;
  }

  // Diagnostics print the session now and then; the token must never show up there.
  toString(): string {
    const token = this.accessToken === null ? "null" : "***";
    return `UserSession(displayName: ${this.displayName}, accountNumber: ${this.accountNumber}, cif: ${this.cif}, accessToken: ${token}, currentAccount: ${this.currentAccount})`;
  }
}

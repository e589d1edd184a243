import { platform } from "@/core/platform/platform";
import type { Box, BoxStore } from "@/core/platform/ports";

export const ONBOARDING_VISITED_BOX = "onboarding-visited";
export const SHOW_BALANCE_BOX = "show-balance";
export const THEME_MODE_BOX = "theme-mode";
export const ACCOUNT_IDENTIFIER_BOX = "account-identifier";

export const SHOW_BALANCE_KEY = "show-balance";
export const IS_DARK_MODE_KEY = "is-dark-mode";
export const ACCOUNT_IDENTIFIER_KEY = "account-identifier";

/** A yes/no box: anything stored that is not a boolean reads as absent. */
export class BoolBox {
  constructor(readonly box: Box) {}
  get(key: string): boolean | undefined {
    const value = this.box.get(key);
    return typeof value === "boolean" ? value : undefined;
  }
  put(key: string, value: boolean): Promise<void> {
    return this.box.put(key, value);
  }
  delete(key: string): Promise<void> {
    return this.box.delete(key);
  }
}

/** A text box: anything stored that is not a text reads as absent. */
export class TextBox {
  constructor(readonly box: Box) {}
  get(key: string): string | undefined {
    const value = this.box.get(key);
    return typeof value === "string" ? value : undefined;
  }
  put(key: string, value: string): Promise<void> {
    return this.box.put(key, value);
  }
  delete(key: string): Promise<void> {
    return this.box.delete(key);
  }
}

let shared: AppPreferences | null = null;

/**
 * The settings kept on the device outside secure storage. Boxes are opened once at
 * start-up; afterwards every read is synchronous.
 */
export class AppPreferences {
  private showBalance: BoolBox | null = null;
  private themeMode: BoolBox | null = null;
  private accountIdentifier: TextBox | null = null;

  constructor(private readonly store: BoxStore = platform.boxes) {}

  static get instance(): AppPreferences {
    shared ??= new AppPreferences();
    return shared;
  }

  /** Tests only: replace the process-wide instance (null: a fresh one on next access). */
  static setInstanceForTesting(instance: AppPreferences | null): void {
    shared = instance;
  }

  get isOpen(): boolean {
    return this.accountIdentifier !== null;
  }

  async openBoxes(): Promise<void> {
    await this.store.init();
    await this.store.openBox(ONBOARDING_VISITED_BOX);
    this.showBalance = new BoolBox(await this.store.openBox(SHOW_BALANCE_BOX));
    this.themeMode = new BoolBox(await this.store.openBox(THEME_MODE_BOX));
    this.accountIdentifier = new TextBox(await this.store.openBox(ACCOUNT_IDENTIFIER_BOX));
    // Earlier versions kept the signed-in phone number here in the clear; nothing reads it.
    await this.accountIdentifier.delete(ACCOUNT_IDENTIFIER_KEY);
  }

  get showBalanceBox(): BoolBox {
    return opened(this.showBalance, SHOW_BALANCE_BOX);
  }

  get themeModeBox(): BoolBox {
    return opened(this.themeMode, THEME_MODE_BOX);
  }

  get accountIdentifierBox(): TextBox {
    return opened(this.accountIdentifier, ACCOUNT_IDENTIFIER_BOX);
  }

  /** Balances stay hidden until the user shows them. */
  isBalanceShown(): boolean {
    return this.showBalanceBox.get(SHOW_BALANCE_KEY) ?? false;
  }

  setBalanceShown(shown: boolean): Promise<void> {
    return this.showBalanceBox.put(SHOW_BALANCE_KEY, shown);
  }

  isDarkMode(): boolean {
    return this.themeModeBox.get(IS_DARK_MODE_KEY) ?? false;
  }

  setDarkMode(isDark: boolean): Promise<void> {
    return this.themeModeBox.put(IS_DARK_MODE_KEY, isDark);
  }

  accountIdentifierValue(): string | null {
    return this.accountIdentifierBox.get(ACCOUNT_IDENTIFIER_KEY) ?? null;
  }
}

function opened<T>(box: T | null, name: string): T {
  if (box === null) throw new Error(`Settings box "${name}" read before AppPreferences.openBoxes`);
  return box;
}

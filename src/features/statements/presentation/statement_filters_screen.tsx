/*
 * Collects an account and a start and end day, then replaces itself with the filtered results. The
 * wrapper registers the accounts controller and requests the list; once that arrives, an effect
 * preselects an account. Each DateField hands back a parsed day that the screen holds as a Date,
 * and applyFilters checks the order of the two before turning them into service text for the
 * route. Account, days and the refusal message are local state, so they are gone once the screen
 * unmounts.
 */
import { useEffect, useRef, useState } from "react";
import {
  accountsKeys,
  type CifAccountModel,
  type CustomerAccountsCifController,
  CustomerAccountsCifEvent,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useLanguage, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { FilteredStatementsResultsRoute, useIsPageActive, useRouter } from "@/core/router";
import { Provide, useControllerState, useProvided } from "@/core/state";
import { AppLoadingIndicator } from "@/shared/buttons";
import { AppBackButton } from "@/shared/chrome";
import { MaterialIcon } from "@/shared/icons";
import { AccountSelector } from "@/shared/pickers";
import { StatementIcon } from "./statement_icons";
import {
  FIRST_PICKABLE_DAY,
  formatDay,
  isReversedRange,
  parseServiceDate,
  serviceDate,
} from "./statement_rules";
import styles from "./statements.module.css";

/**
 * Shared by the wrapper's registration and the screen's lookup, which must use the same key.
 */
const ACCOUNTS_KEY = "CustomerAccountsCifController";
/**
 * How long the message about a reversed range stays up, in milliseconds.
 */
export const RANGE_SNACK_BAR_MS = 4000;

interface DateFieldProps {
  label: string;
  value: Date | null;
  /**
   * Called with a day that has been parsed successfully, never with null, so a field cannot clear
   * its own value.
   */
  onPicked: (day: Date) => void;
  /**
   * Names the button; the text and the hidden input add "-text" and "-input" to it.
   */
  testId: string;
}

/**
 * One date of the range. The platform's own date picker opens on today, offers 2020-01-01 to
 * today, and hands back a day as "yyyy-MM-dd" whatever the language; dismissing it picks nothing.
 */
function DateField({ label, value, onPicked, testId }: DateFieldProps) {
  const t = useT();
  const language = useLanguage();
  const input = useRef<HTMLInputElement | null>(null);
  // Uses the local calendar day, worked out again on each render, and serves as the input's upper
  // limit.
  const today = serviceDate(new Date());
  const open = () => {
    const el = input.current;
    if (!el) return;
    // Empty, the picker opens on today rather than on the day already set, and any pick is a change.
    el.value = "";
    // showPicker throws where the browser refuses to open it, and is missing from older browsers.
    // Both cases land in the catch, which falls back to focusing and clicking the input.
    try {
      el.showPicker();
    } catch {
      el.focus();
      el.click();
    }
  };
  return (
    <div className={value ? `${styles.dateField} ${styles.dateFieldSet}` : styles.dateField}>
      <button type="button" className={styles.dateButton} onClick={open} data-testid={testId}>
        <span className={styles.dateLabel}>{label}</span>
        <span className={styles.dateValue}>
          <MaterialIcon codePoint={StatementIcon.event} size={18} />
          <span data-testid={`${testId}-text`} className={value ? undefined : styles.muted}>
            {value ? formatDay(value, language) : t("select_date")}
          </span>
        </span>
      </button>
      <input
        ref={input}
        type="date"
        className={styles.hiddenDateInput}
        min={FIRST_PICKABLE_DAY}
        max={today}
        tabIndex={-1}
        aria-hidden="true"
        data-testid={`${testId}-input`}
        onChange={(e) => {
          // The input is uncontrolled: the day shown comes from the value prop, not from the
          // input's own text. That is why open can blank the input without losing the chosen day.
          const day = parseServiceDate(e.currentTarget.value);
          // Text that doesn't parse leaves the earlier day in place, with no haptic and no
          // callback.
          if (day === null) return;
          void platform.haptics.light();
          onPicked(day);
        }}
      />
    </div>
  );
}

export interface StatementFiltersScreenProps {
  /** Only chooses the account selected first. */
  accountNumber: number;
}

/**
 * Needs an accounts controller provided under ACCOUNTS_KEY. Apply stays disabled until an account
 * and both days are set; the order of the days is checked on the tap, so a reversed range leaves
 * the button enabled and is answered with a message.
 */
export function StatementFiltersScreen({ accountNumber }: StatementFiltersScreenProps) {
  const t = useT();
  const router = useRouter();
  // Read by applyFilters, which ignores taps while this page isn't the active one.
  const active = useIsPageActive();
  const accounts = useProvided<CustomerAccountsCifController>(ACCOUNTS_KEY);
  const accountsState = useControllerState(accounts);
  const [selectedAccount, setSelectedAccount] = useState<CifAccountModel | null>(null);
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  // Kept in a ref because changing the timer must not cause a render, and both applyFilters and
  // the unmount cleanup need the current one.
  const snackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Preselects once: the account named by the prop if the list has it, otherwise the first in the
  // list. As soon as an account is selected the effect returns early, so a later reload of the
  // list doesn't overwrite the user's choice.
  useEffect(() => {
    if (accountsState.$case !== "success" || selectedAccount !== null) return;
    const list = accountsState.cif;
    // With no accounts, list[0] would be undefined; returning here keeps the selection null and
    // Apply disabled.
    if (list.length === 0) return;
    setSelectedAccount(list.find((a) => a.accNo === accountNumber) ?? list[0]);
  }, [accountsState, selectedAccount, accountNumber]);

  // Cancels a pending timer on unmount, so it doesn't set state on a screen that is gone.
  useEffect(
    () => () => {
      if (snackTimer.current) clearTimeout(snackTimer.current);
    },
    [],
  );

  const bothDates = startDate !== null && endDate !== null;
  const canApply = selectedAccount !== null && bothDates;

  const applyFilters = () => {
    // Narrows the three nullable values for the code below, besides guarding against an inactive
    // page.
    if (!selectedAccount || !startDate || !endDate || !active) return;
    // Picked days are local midnights, so comparing their times compares the days: 5 Jan to 5 Jan
    // passes, 5 Jan to 4 Jan is refused.
    if (isReversedRange(startDate, endDate)) {
      setSnack(t("end_date_must_be_after_or_equal_to_start_date"));
      // Without this, the timer of an earlier refusal would hide the new message before its full
      // 4000 ms.
      if (snackTimer.current) clearTimeout(snackTimer.current);
      snackTimer.current = setTimeout(() => setSnack(null), RANGE_SNACK_BAR_MS);
      return;
    }
    void platform.haptics.light();
    // Replacing rather than pushing means that going back from the results skips this form. The
    // days travel as text, for example "2026-01-05".
    void router.replace(
      FilteredStatementsResultsRoute({
        accountNumber: selectedAccount.accNo,
        startDate: serviceDate(startDate),
        endDate: serviceDate(endDate),
      }),
    );
  };

  let accountBody = null;
  if (accountsState.$case === "loading") {
    accountBody = (
      <div className={styles.centred}>
        <AppLoadingIndicator />
      </div>
    );
  } else if (accountsState.$case === "failure") {
    accountBody = (
      <p className={styles.errorText} data-testid="filter-accounts-error">
        {t("error_loading_accounts")}
      </p>
    );
  } else if (accountsState.$case === "success") {
    accountBody = (
      <AccountSelector
        accounts={accountsState.cif}
        selectedAccount={selectedAccount}
        onChanged={(account) => {
          void platform.haptics.light();
          setSelectedAccount(account);
        }}
        label={t("select_account")}
        testId="filter-account-selector"
      />
    );
  }

  return (
    <main className={styles.page} data-testid="statement-filters-screen">
      <header className={styles.header}>
        <AppBackButton />
        <span className={styles.headerTitles}>
          <h1 className={styles.headerTitle}>{t("filter_statements")}</h1>
          <span className={styles.headerSubtitle}>{t("date_range")}</span>
        </span>
        <span className={styles.headerEndGap} />
      </header>
      <div className={styles.filterScroll}>
        <section
          className={`${styles.card} ${selectedAccount ? styles.cardGreen : ""}`}
          data-testid="filter-account-card"
        >
          <span className={styles.cardHeader}>
            <MaterialIcon codePoint={StatementIcon.account} size={20} color="#15803d" />
            {t("select_account")}
          </span>
          {accountBody}
        </section>
        <section
          className={`${styles.card} ${startDate || endDate ? styles.cardBlue : ""}`}
          data-testid="filter-date-card"
        >
          <span className={styles.cardHeader}>
            <MaterialIcon codePoint={StatementIcon.dateRange} size={20} color="#2563eb" />
            {t("date_range")}
            <span className={styles.flex} />
            {bothDates && (
              <button
                type="button"
                className={`${styles.clearAll} tap-target`}
                data-testid="filter-clear-all"
                onClick={() => {
                  // Resets the two days and leaves the chosen account alone.
                  void platform.haptics.light();
                  setStartDate(null);
                  setEndDate(null);
                }}
              >
                {t("clear_all")}
              </button>
            )}
          </span>
          <div className={styles.dateRow}>
            <DateField
              label={t("from_date")}
              value={startDate}
              onPicked={setStartDate}
              testId="filter-from"
            />
            <DateField
              label={t("to_date")}
              value={endDate}
              onPicked={setEndDate}
              testId="filter-to"
            />
          </div>
        </section>
      </div>
      <div className={styles.applyBar}>
        <button
          type="button"
          className={styles.primaryButton}
          disabled={!canApply}
          data-testid="filter-apply"
          onClick={applyFilters}
        >
          <MaterialIcon codePoint={StatementIcon.check} size={20} />
          {t("apply_filters")}
        </button>
      </div>
      {snack && (
        <div className={styles.snackBar} role="alert" data-testid="filter-snack-bar">
          {snack}
        </div>
      )}
    </main>
  );
}

function StatementFiltersWithProviders({ accountNumber }: StatementFiltersScreenProps) {
  // Held in state so that the same factory map is passed on every render.
  const [controllers] = useState(() => ({
    [ACCOUNTS_KEY]: () => {
      const controller = serviceLocator.get(accountsKeys.CustomerAccountsCifController);
      // The request goes out as the controller is created; the screen itself doesn't ask for the
      // list.
      void controller.add(CustomerAccountsCifEvent.getCustomerAccounts());
      return controller;
    },
  }));
  return (
    <Provide controllers={controllers}>
      <StatementFiltersScreen accountNumber={accountNumber} />
    </Provide>
  );
}

StatementFiltersScreen.withProviders = StatementFiltersWithProviders;

/*
 * Renders the step in which an agent finds a customer and picks the account to credit. The parent
 * owns the identifier text and the selection, while the lookup state is read from the provided
 * controller; searching and picking are reported back through callbacks. That state selects what
 * appears under the button: an error box, a notice that nothing was found, or a tile for each
 * account. A success with an empty list shows none of these.
 */
import type { CustomerAccountModel, CustomerAccountsController } from "@/core/accounts";
import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { useControllerListener, useControllerState, useProvided } from "@/core/state";
import { AppTextField, type TextController } from "@/shared/fields";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { showErrorToast } from "@/shared/toasts";
import { SelectionMark } from "./agent_account_step";
import { customerIdentifierError } from "./customer_lookup_rules";
import { CUSTOMER_ACCOUNTS_CONTROLLER } from "./provided_keys";
import styles from "./cash_in.module.css";

export interface CustomerLookupStepProps {
  /**
   * Owned by the parent, because `onSearch` passes no text: the parent has to read the identifier
   * from this controller.
   */
  identifierController: TextController;
  onSearch: () => void;
  /**
   * Reports the tapped account and stores nothing here; the tile is marked once the parent passes
   * the account back as `selectedAccount`.
   */
  onSelect: (account: CustomerAccountModel) => void;
  selectedAccount: CustomerAccountModel | null;
}

/** Step 1: the customer's CIF, phone or e-mail, the search, and the account to credit. */
export function CustomerLookupStep({
  identifierController,
  onSearch,
  onSelect,
  selectedAccount,
}: CustomerLookupStepProps) {
  const t = useT();
  const controller = useProvided<CustomerAccountsController>(CUSTOMER_ACCOUNTS_CONTROLLER);
  const state = useControllerState(controller);
  // Disables the button and swaps its label for the spinner, so a second search cannot be started
  // from it while one is running.
  const searching = state.$case === "loading";

  useControllerListener(
    controller,
    (next) => {
      // The toast announces the failure once as it happens, while the box further down keeps the
      // same message on the page for as long as the state lasts. States are compared by identity,
      // so a second failure that arrives as a new state object is announced again even with the
      // same message.
      if (next.$case === "failure") showErrorToast(next.message);
    },
    (previous, next) => previous !== next,
  );

  return (
    <section className={styles.step} data-testid="customer-lookup-step">
      <h2 className={styles.stepTitle}>{t("customer_account_lookup")}</h2>
      <p className={styles.stepSubtitle}>
        {t("enter_the_customer_cif_phone_or_email_to_find_their_account")}
      </p>
      <AppTextField
        label={t("customer_identifier")}
        hintText={t("cif_phone_or_email")}
        controller={identifierController}
        prefixIcon={<MaterialIcon codePoint={MaterialIconCode.search} size={20} />}
        maxLines={1}
        validator={(text) => {
          // The rule returns a translation key, so it is translated here; null lets the field
          // pass. Text made up of blanks counts as missing, because the rule trims before it
          // checks.
          const key = customerIdentifierError(text);
          return key === null ? null : t(key);
        }}
        textInputAction="search"
        textDirection="ltr"
        data-testid="customer-identifier"
      />
      <button
        type="button"
        className={styles.searchButton}
        disabled={searching}
        onClick={() => {
          void platform.haptics.light();
          // The button calls the parent directly and does not run the field's validator, so blank
          // text reaches `onSearch`, and the parent has to deal with it.
          onSearch();
        }}
        data-testid="search-customer"
      >
        {searching ? (
          <span
            className={styles.smallSpinner}
            role="progressbar"
            aria-label={t("search_customer")}
          />
        ) : (
          <>
            <MaterialIcon codePoint={MaterialIconCode.search} size={20} />
            <span>{t("search_customer")}</span>
          </>
        )}
      </button>
      {state.$case === "failure" && (
        <p
          className={`${styles.resultBox} ${styles.resultError}`}
          role="alert"
          data-testid="lookup-failure"
        >
          <MaterialIcon codePoint={MaterialIconCode.errorOutline} size={20} />
          <span>{state.message}</span>
        </p>
      )}
      {state.$case === "empty" && (
        <div className={`${styles.resultBox} ${styles.resultWarning}`} data-testid="lookup-empty">
          <span className={styles.resultBadge} aria-hidden="true">
            <MaterialIcon codePoint={MaterialIconCode.person} size={22} />
          </span>
          <strong>{t("no_account_found")}</strong>
          <p className={styles.centreText}>
            {t(
              "no_customer_account_matches_the_identifier_you_entered_please_verify_and_try_again",
            )}
          </p>
        </div>
      )}
      {state.$case === "success" && state.accounts.length > 0 && (
        <>
          <p className={`${styles.resultBox} ${styles.resultSuccess}`}>
            <MaterialIcon codePoint={MaterialIconCode.checkCircle} size={20} />
            <span>{t("customer_found_select_an_account_below")}</span>
          </p>
          <fieldset
            className={styles.tiles}
            aria-label={t("customer_found_select_an_account_below")}
          >
            {state.accounts.map((account) => {
              // Matched by account number rather than by object, so the mark survives a repeated
              // search that delivers the same account as a new object. With no selection the right
              // side is undefined, which equals no account number, and no tile is marked.
              const selected = account.accNo === selectedAccount?.accNo;
              return (
                <button
                  key={account.accNo}
                  type="button"
                  aria-pressed={selected}
                  className={`${styles.tile} ${selected ? styles.tileSelected : ""}`}
                  onClick={() => {
                    // The haptic call is not awaited, so the selection is reported without waiting
                    // for the feedback to finish.
                    void platform.haptics.selectionClick();
                    onSelect(account);
                  }}
                  data-testid="customer-account-tile"
                >
                  <span className={styles.tileIcon} aria-hidden="true">
                    <MaterialIcon codePoint={MaterialIconCode.person} size={22} />
                  </span>
                  <span className={styles.tileText}>
                    <span className={styles.tileTitle}>{account.accName}</span>
                    <span className={styles.tileNumber}>
                      {t("account_colon")} <bdi dir="ltr">{account.accNo}</bdi>
                    </span>
                  </span>
                  <SelectionMark selected={selected} />
                </button>
              );
            })}
          </fieldset>
        </>
      )}
    </section>
  );
}

/*
 * Renders the step in which an agent account is looked up by mobile number, CIF or e-mail and then
 * picked. The chosen method is local state and steers the label, hint, keyboard, input filter and
 * validation of the one text field. The identifier and the selected account belong to the parent,
 * which runs the search when `onSearch` is called. Results come back through the provided accounts
 * controller: found accounts become tiles, and an empty or failed search opens a dialog.
 */
import { useState } from "react";
import type { CustomerAccountModel, UserAccountsController } from "@/core/accounts";
import { translationKey, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { useControllerListener, useControllerState, useProvided } from "@/core/state";
import { AppButton } from "@/shared/buttons";
import { showAppDialog, showErrorDialog } from "@/shared/dialogs";
import { AppTextField, digitsOnly, type TextController } from "@/shared/fields";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { TransferMethod, TransferMethodSelector, transferMethodLabel } from "@/shared/pickers";
import { SelectionMark } from "../cash_in/agent_account_step";
import styles from "../cash_in/cash_in.module.css";
import { agentIdentifierError } from "./cash_out_rules";

/**
 * Has the same value as the constant of this name in the cash-in feature's key file. A `Provide`
 * above this step must register its controller under exactly this string.
 */
export const USER_ACCOUNTS_CONTROLLER = "UserAccountsController";

/**
 * Looked up by the method's `name`, so these property names must match those names exactly. The
 * values are translation keys and are translated where the field is drawn.
 */
const HINTS: Record<string, string> = {
  mobileNumber: translationKey("enter_mobile_number"),
  cif: translationKey("enter_cif_number"),
  email: translationKey("enter_email_address"),
};

export interface AgentSearchFieldProps {
  /**
   * Shared with the parent, which needs the text for the search; this step also clears it when the
   * method changes.
   */
  identifierController: TextController;
  onSearch: () => void;
  onAgentSelected: (account: CustomerAccountModel) => void;
  /**
   * Decides which tile is marked. Tapping a tile changes nothing here until the parent passes the
   * new account back.
   */
  selectedAgentAccount: CustomerAccountModel | null;
}

/**
 * Builds three hints for the method that failed, the last of which names the two other methods:
 * after a CIF search it offers the mobile number or the e-mail address. The dialog uses each line
 * as its React key, so the lines of one list must differ from each other.
 */
function suggestions(method: TransferMethod, t: (k: string) => string): string[] {
  const mobile = t("mobile_number");
  const cif = t("cif");
  const email = t("email_address");
  if (method === TransferMethod.cif) {
    return [
      `${t("verify_before_proceeding")} ${cif}`,
      `Ensure the ${cif} belongs to an agent account`,
      `Try using ${mobile} or ${email}`,
    ];
  }
  if (method === TransferMethod.email) {
    return [
      `${t("verify_before_proceeding")} ${email}`,
      `Ensure the ${email} belongs to an agent account`,
      `Try using ${mobile} or ${cif}`,
    ];
  }
  // Reached by every method other than CIF and e-mail, so a method added later would get the
  // mobile number hints unless it has its own branch.
  return [
    `${t("verify_before_proceeding")} ${mobile}`,
    t("mobile_number_must_be_8_15_digits"),
    `Try using ${cif} or ${email}`,
  ];
}

/**
 * A plain function and not a component, so it cannot call `useT` itself. The translator, the
 * method and the searched text are handed in, and the dialog keeps those values even if the field
 * changes behind it.
 */
function showAgentNotFoundDialog(
  searched: string,
  method: TransferMethod,
  t: (k: string) => string,
) {
  void showAppDialog(
    (close) => (
      <div
        className={styles.noAgentDialog}
        role="alertdialog"
        aria-labelledby="agent-not-found-title"
        data-testid="agent-not-found"
      >
        <span className={styles.resultBadge} aria-hidden="true">
          <MaterialIcon codePoint={MaterialIconCode.warning} size={28} />
        </span>
        <h2 id="agent-not-found-title" className={styles.stepTitle}>
          {t("no_agent_account_found")}
        </h2>
        {searched !== "" && (
          <p className={styles.resultBox}>
            <MaterialIcon codePoint={MaterialIconCode.search} size={16} />
            <span>
              Searched for: <bdi dir="auto">{searched}</bdi>
            </span>
          </p>
        )}
        <p className={styles.centreText}>{t("no_agent_account_found")}</p>
        <div className={styles.resultBox}>
          <strong>Suggestions</strong>
          <ul>
            {suggestions(method, t).map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        </div>
        <AppButton label={t("got_it")} onPressed={() => close()} data-testid="agent-not-found-ok" />
      </div>
    ),
    { barrierDismissible: true },
  );
}

/** Step 1 of the cash-out: how the agent is named, the identifier, the search and the accounts found. */
export function AgentSearchField({
  identifierController,
  onSearch,
  onAgentSelected,
  selectedAgentAccount,
}: AgentSearchFieldProps) {
  const t = useT();
  const controller = useProvided<UserAccountsController>(USER_ACCOUNTS_CONTROLLER);
  const state = useControllerState(controller);
  // Both live with this step: shown again, it starts from the mobile number, not searched.
  const [searchMethod, setSearchMethod] = useState<TransferMethod>(TransferMethod.mobileNumber);
  // Gates the not-found dialog: an `empty` state that is reported while this is false opens
  // nothing, so a list that is empty before any search does not look like a failed one.
  const [hasSearched, setHasSearched] = useState(false);

  useControllerListener(
    controller,
    (next) => {
      // States are compared by identity below, so a repeated search that ends in a new `empty`
      // state opens the dialog again.
      if (next.$case === "empty" && hasSearched) {
        // The text is trimmed as it is read, and if nothing is left the dialog omits its "Searched
        // for" line.
        showAgentNotFoundDialog(identifierController.text.trim(), searchMethod, t);
      } else if (next.$case === "failure") {
        // Both failure cases show a fixed translated text; a message carried by the state is not
        // displayed.
        showErrorDialog(t("something_went_wrong"), t("error"));
      } else if (next.$case === "networkFailure") {
        showErrorDialog(t("please_check_your_internet_connection"), t("network_error"));
      }
    },
    (previous, next) => previous !== next,
  );

  const validate = (text: string) => {
    // The rule has three kinds of result: null passes, "empty" is a marker that is turned into a
    // sentence below, and anything else is a translation key.
    const error = agentIdentifierError(text, searchMethod);
    if (error === null) return null;
    // The marker cannot be translated directly because the sentence depends on the method. If the
    // label reads "Email Address", the message ends in "email address".
    if (error === "empty")
      return `${t("please_enter")} ${transferMethodLabel(searchMethod, t).toLowerCase()}`;
    return t(error);
  };

  return (
    <section className={styles.step} data-testid="agent-search-step">
      <h2 className={styles.stepTitle}>{t("customer_account_lookup")}</h2>
      <p className={styles.stepSubtitle}>{t("select_transfer_method_and_enter_details")}</p>
      <p className={styles.stepSubtitle}>{t("transfer_method")}</p>
      <TransferMethodSelector
        selectedMethod={searchMethod}
        onChanged={(method) => {
          // Text typed for one method seldom fits another, since an e-mail address would break the
          // digits-only filter, so the field starts blank. Resetting the flag keeps an `empty`
          // state from opening the dialog for a method that has not been searched yet. The field
          // is also keyed by the method's name, so React mounts a new one and drops what the old
          // one held internally.
          identifierController.clear();
          setHasSearched(false);
          setSearchMethod(method);
        }}
        label={t("transfer_method")}
      />
      <AppTextField
        key={searchMethod.name}
        label={transferMethodLabel(searchMethod, t)}
        hintText={t(HINTS[searchMethod.name])}
        controller={identifierController}
        validator={validate}
        keyboardType={
          searchMethod === TransferMethod.email
            ? "email"
            : searchMethod === TransferMethod.mobileNumber
              ? "phone"
              : "text"
        }
        inputFormatters={searchMethod === TransferMethod.email ? [] : [digitsOnly]}
        maxLines={1}
        textInputAction="search"
        textDirection="ltr"
        data-testid="agent-identifier"
        suffixIcon={
          <button
            type="button"
            className="tap-target"
            aria-label={t("search")}
            onClick={onSearch}
            data-testid="agent-identifier-search"
          >
            <MaterialIcon codePoint={MaterialIconCode.search} size={20} />
          </button>
        }
      />
      <button
        type="button"
        className={styles.searchButton}
        disabled={state.$case === "loading"}
        onClick={() => {
          void platform.haptics.light();
          // Marked before the search is started, so that the flag belongs to this search by the
          // time its result arrives.
          setHasSearched(true);
          onSearch();
        }}
        data-testid="search-agent"
      >
        {state.$case === "loading" ? (
          <span className={styles.smallSpinner} role="progressbar" aria-label={t("search")} />
        ) : (
          <span>{t("search")}</span>
        )}
      </button>
      {state.$case === "success" && state.customers.length > 0 && (
        <>
          <p className={`${styles.resultBox} ${styles.resultSuccess}`}>
            <MaterialIcon codePoint={MaterialIconCode.checkCircle} size={20} />
            <span>{t("customer_found_select_an_account_below", { context: "agent" })}</span>
          </p>
          <fieldset
            className={styles.tiles}
            aria-label={t("customer_found_select_an_account_below", { context: "agent" })}
          >
            {state.customers.map((account) => {
              // Compared by account number, so the mark holds when a repeated search returns the
              // same account as another object. Without a selection the right side is undefined
              // and no tile is marked.
              const selected = account.accNo === selectedAgentAccount?.accNo;
              return (
                <button
                  key={account.accNo}
                  type="button"
                  aria-pressed={selected}
                  className={`${styles.tile} ${selected ? styles.tileSelected : ""}`}
                  onClick={() => {
                    void platform.haptics.selectionClick();
                    // The whole account is handed over rather than its number, so the parent does
                    // not have to find it in the results again.
                    onAgentSelected(account);
                  }}
                  data-testid="agent-account-tile"
                >
                  <span className={styles.tileIcon} aria-hidden="true">
                    <MaterialIcon codePoint={MaterialIconCode.person} size={22} />
                  </span>
                  <span className={styles.tileText}>
                    <span className={styles.tileTitle} dir="auto">
                      {account.accName}
                    </span>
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

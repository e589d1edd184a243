/*
 * Demo components for account pickers, the transfer-method choice, a paged list, placeholders,
 * amount formatting, cards and step indicators, exported as one ordered list for the gallery page.
 * Where a choice is caller-owned, the demo holds it in state and passes it back in, and an output
 * beside the control prints what the callback delivered. Paging is worked by hand: the list asks
 * for more, and a button plays the part of the server's answer.
 */
import { useState } from "react";
import {
  ConfirmAmountCard,
  PaymentSummaryCard,
  SummaryRow,
  TransactionRouteCard,
} from "@/shared/cards";
import { showComingSoonDialog } from "@/shared/coming_soon";
import { formatAmountInput } from "@/shared/formatters";
import { PaginatedListView } from "@/shared/paged_list";
import {
  AccountDropdownField,
  AccountSelector,
  type SelectableAccount,
  TransferMethod,
  TransferMethodSelector,
} from "@/shared/pickers";
import { CustomerAccountModel } from "@/core/accounts";
import { PulsingPlaceholder } from "@/shared/placeholders";
import { StepIndicator } from "@/shared/steps";
import type { GallerySection } from "./gallery_section";
import styles from "./gallery.module.css";

/**
 * Covers the variations a row has to cope with: short and overlong names, a status in capitals, in
 * mixed case and missing, and numbers of 7, 12 and 6 digits. Six is the longest length that
 * formatAccountNumber leaves ungrouped; 1234567 becomes "123 456 7".
 */
const ACCOUNTS: readonly SelectableAccount[] = [
  { accName: "Main wallet", accNo: 1234567, status: "ACTIVE" },
  {
    accName: "Savings account with a rather long name that is cut",
    accNo: 123456789012,
    status: "Dormant",
  },
  { accName: "Old account", accNo: 654321, status: null },
];

/**
 * Styled from gallery.module.css, which the gallery page itself uses too, so a class changed there
 * can affect both.
 */
function Case({ name, children }: { name: string; children: React.ReactNode }) {
  return (
    <div className={styles.case} data-case={name}>
      <span className={styles.caseName}>{name}</span>
      {children}
    </div>
  );
}

function AccountSelectorDemo() {
  // Starts with the first account, so the last case opens with a choice already made. Null means
  // no choice and is what Clear choice sets. The selector gets the value back through
  // selectedAccount, so a pick takes effect by way of setChosen.
  const [chosen, setChosen] = useState<SelectableAccount | null>(ACCOUNTS[0]);
  return (
    <>
      <Case name="empty list">
        <AccountSelector accounts={[]} onChanged={() => {}} testId="account-selector-empty" />
      </Case>
      <Case name="nothing chosen">
        <AccountSelector accounts={ACCOUNTS} onChanged={() => {}} testId="account-selector-none" />
      </Case>
      <Case name="chosen (caller-owned)">
        <AccountSelector accounts={ACCOUNTS} selectedAccount={chosen} onChanged={setChosen} />
        <output className={styles.note} data-testid="account-selector-choice">
          {chosen ? String(chosen.accNo) : "none"}
        </output>
        {/* Sits under the panel: an outside tap must not reach it. */}
        <button type="button" className={styles.demoButton} onClick={() => setChosen(null)}>
          Clear choice
        </button>
      </Case>
    </>
  );
}

/**
 * Two accounts with the same branchCode and cif that differ in accGl and accNo. The names start
 * with a lower-case letter, so any capitalising by the field can be seen, and the second is long
 * enough to be cut.
 */
const CUSTOMER_ACCOUNTS: readonly CustomerAccountModel[] = [
  CustomerAccountModel({
    branchCode: "001",
    cif: 100200,
    accGl: "2101",
    accNo: 1234567,
    accName: "amna Osman",
  }),
  CustomerAccountModel({
    branchCode: "001",
    cif: 100200,
    accGl: "2102",
    accNo: 7654321,
    accName: "amna Osman savings account with a rather long name that is cut",
  }),
];

function AccountDropdownDemo() {
  // Null until the field calls onChanged, so the note tells a shown account from a reported one:
  // "none" means that nothing has been reported yet. The value is not passed back in, which leaves
  // the field to keep its own choice.
  const [reported, setReported] = useState<CustomerAccountModel | null>(null);
  return (
    <>
      <Case name="empty list">
        <AccountDropdownField accounts={[]} onChanged={() => {}} testId="account-dropdown-empty" />
      </Case>
      <Case name="first shown from the start">
        <AccountDropdownField accounts={CUSTOMER_ACCOUNTS} onChanged={setReported} />
        <output className={styles.note} data-testid="account-dropdown-reported">
          {reported ? String(reported.accNo) : "none"}
        </output>
      </Case>
    </>
  );
}

function TransferMethodDemo() {
  // The type has no null, so unlike the account selector this choice cannot be cleared.
  const [method, setMethod] = useState<TransferMethod>(TransferMethod.mobileNumber);
  return (
    <Case name="chosen (caller-owned)">
      <TransferMethodSelector selectedMethod={method} onChanged={setMethod} />
      <output className={styles.note} data-testid="transfer-method-choice">
        {method.name}
      </output>
    </Case>
  );
}

const PAGE = 15;
const page = (from: number) =>
  Array.from({ length: PAGE }, (_, i) => `Statement line ${from + i + 1}`);

/**
 * onLoadMore only counts the request and switches loading on; no lines arrive until Deliver next
 * page appends them and switches it off. The loading state thus lasts as long as a viewer or test
 * needs, and the count reveals whether the list asks again meanwhile.
 */
function PagedListDemo() {
  // The arrow function makes React build the first page on mount instead of on each render.
  const [items, setItems] = useState<string[]>(() => page(0));
  const [loading, setLoading] = useState(false);
  const [asked, setAsked] = useState(0);
  // Toggled by hand and independent of the items: switching it adds or removes no lines.
  const [end, setEnd] = useState(false);
  return (
    <>
      <Case name="scrollable, asks at 0.8">
        <div className={styles.listBox}>
          <PaginatedListView
            items={items}
            itemBuilder={(item) => <div className={styles.listItem}>{item}</div>}
            separatorBuilder={() => <hr className={styles.separator} />}
            onLoadMore={() => {
              setAsked((n) => n + 1);
              setLoading(true);
            }}
            isLoading={loading}
            hasReachedEnd={end}
            loadMoreThreshold={0.8}
            label="Statement lines"
            testId="paged-list-demo"
          />
        </div>
        <output className={styles.note} data-testid="paged-list-asked">
          {asked}
        </output>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.demoButton}
            disabled={!loading}
            onClick={() => {
              // Takes the length from the updater's own argument, so the new numbers fit the list
              // being extended even if the render's items are older. The button is disabled unless
              // loading is on, so a page follows a request.
              setItems((list) => [...list, ...page(list.length)]);
              setLoading(false);
            }}
          >
            Deliver next page
          </button>
          <button type="button" className={styles.demoButton} onClick={() => setEnd((e) => !e)}>
            {end ? "More pages" : "Last page reached"}
          </button>
        </div>
      </Case>
      <Case name="empty">
        <PaginatedListView
          items={[]}
          itemBuilder={() => null}
          onLoadMore={() => {}}
          isLoading={false}
          shrinkWrap
          physics="neverScrollable"
          testId="paged-list-empty"
        />
      </Case>
      <Case name="empty while loading">
        <PaginatedListView
          items={[]}
          itemBuilder={() => null}
          onLoadMore={() => {}}
          isLoading
          shrinkWrap
          physics="neverScrollable"
          testId="paged-list-loading-only"
        />
      </Case>
    </>
  );
}

/**
 * The typed samples double as React keys and must stay distinct; they include empty input, a
 * leading, a trailing and a second point, and a typed comma. JSON.stringify adds quotes that make
 * the empty one visible, and bdi isolates the result's direction from the text around it.
 */
function PlaceholderAndNoticeDemo() {
  return (
    <>
      <Case name="pulsing placeholder">
        <div className={styles.darkStrip}>
          <PulsingPlaceholder width={120} height={28} borderRadius={8} />
        </div>
      </Case>
      <Case name="coming-soon dialog">
        <button
          type="button"
          className={styles.demoButton}
          onClick={() => void showComingSoonDialog()}
          data-testid="open-coming-soon"
        >
          Open coming-soon dialog
        </button>
      </Case>
      <Case name="amount typing">
        <ul className={styles.plainList}>
          {["", "1234", "1234.", "1234.5", ".5", "1.2.3", "1,234"].map((typed) => (
            <li key={typed}>
              <code>{JSON.stringify(typed)}</code> → <bdi>{formatAmountInput(typed)}</bdi>
            </li>
          ))}
        </ul>
      </Case>
    </>
  );
}

/**
 * The sample values agree with each other: 100 plus the fee of 2.5 is the 102.5 passed as total.
 * The summary rows take ready-made text, so their figures are not formatted here.
 */
function CardsDemo() {
  return (
    <>
      <Case name="amount card">
        <ConfirmAmountCard amount={1234567.5} />
      </Case>
      <Case name="route card">
        <TransactionRouteCard fromAccount="1234567" toAccount="9876543210" />
      </Case>
      <Case name="payment summary">
        <PaymentSummaryCard amount={100} serviceFee={2.5} total={102.5} />
      </Case>
      <Case name="summary rows">
        <div className={styles.column}>
          <SummaryRow label="Fee" value="2.50 SDG" />
          <SummaryRow label="Total" value="102.50 SDG" isTotal />
        </div>
      </Case>
    </>
  );
}

/**
 * One label per step, matching totalSteps={3} in both uses below; change them together.
 */
const STEP_LABELS = ["Receiver", "Amount", "Confirm"];

/**
 * With three steps, 0 to 2 point at a step and 3 is the state after the last one, so the static
 * cases run to 3. The buttons clamp the animated step to the same range.
 */
function StepsDemo() {
  const [step, setStep] = useState(0);
  return (
    <>
      {[0, 1, 2, 3].map((current) => (
        <Case key={current} name={`static, step ${current}`}>
          <div data-testid={`steps-static-${current}`}>
            <StepIndicator currentStep={current} totalSteps={3} labels={STEP_LABELS} />
          </div>
        </Case>
      ))}
      <Case name="animated">
        <div data-testid="steps-animated">
          <StepIndicator currentStep={step} totalSteps={3} labels={STEP_LABELS} animated />
        </div>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.demoButton}
            onClick={() => setStep((s) => Math.max(0, s - 1))}
          >
            Previous step
          </button>
          <button
            type="button"
            className={styles.demoButton}
            onClick={() => setStep((s) => Math.min(3, s + 1))}
          >
            Next step
          </button>
        </div>
      </Case>
    </>
  );
}

/**
 * Array order is page order. The demos above are not exported, so this list is how the gallery
 * reaches them.
 */
export const sectionsB: readonly GallerySection[] = [
  { id: "account-selector", title: "Account selector", View: AccountSelectorDemo },
  { id: "account-dropdown", title: "Account drop-down", View: AccountDropdownDemo },
  { id: "transfer-method-selector", title: "Transfer-method selector", View: TransferMethodDemo },
  { id: "paged-list", title: "Paged list", View: PagedListDemo },
  {
    id: "placeholder-notice",
    title: "Placeholder, coming soon, amount typing",
    View: PlaceholderAndNoticeDemo,
  },
  { id: "confirmation-cards", title: "Confirmation cards", View: CardsDemo },
  { id: "step-indicator", title: "Step indicator", View: StepsDemo },
];

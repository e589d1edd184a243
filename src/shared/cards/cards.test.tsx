/*
 * Renders the amount, summary and route cards in a test DOM and checks what a user reads and what
 * a copy leaves behind. Translations come from a stub whose language is shared by the whole
 * module, so it is put back to English after each test. The copy tests add a fake platform, which
 * logs clipboard writes and haptics, and fake timers, which let the two-second check mark be
 * stepped through to the millisecond.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createFakePlatform, type FakePlatform, installPlatform } from "@/core/platform";
import { setStubLanguage } from "@/test/kit_i18n_stub";
import { ConfirmAmountCard } from "./confirm_amount_card";
import { PaymentSummaryCard } from "./payment_summary_card";
import { buildSummaryRow } from "./summary_row";
import { COPIED_FLAG_MS, TransactionRouteCard } from "./transaction_route_card";

// Vitest hoists this call above the imports, so the cards get the stub too. The stub answers with
// the key, which is why the tests expect texts such as "service_fee".
vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

afterEach(() => setStubLanguage("en"));

describe("ConfirmAmountCard", () => {
  it.each([
    ["en", ["1234567.50", "SDG"]],
    ["ar", ["ج.س", "1234567.50"]],
  ] as const)("in %s reads %j", (language, order) => {
    setStubLanguage(language);
    render(<ConfirmAmountCard amount={1234567.5} />);
    const row = screen.getByTestId("confirm-amount-row");
    // Compares the children in DOM order, so this covers the side on which the unit stands as well
    // as the texts: 1234567.5 reads "1234567.50", without grouping.
    expect(Array.from(row.children).map((c) => c.textContent)).toEqual(order);
  });
});

describe("PaymentSummaryCard", () => {
  it("shows each value with two decimals and the unit, and the total as given", () => {
    // The total is deliberately not 100 + 2.5 = 102.5; 999 can only appear if the card shows it
    // untouched.
    render(<PaymentSummaryCard amount={100} serviceFee={2.5} total={999} />);
    const card = screen.getByTestId("payment-summary-card");
    expect(card).toHaveTextContent("transaction_amount100.00 sdg");
    expect(card).toHaveTextContent("service_fee2.50 sdg");
    expect(card).toHaveTextContent("total999.00 sdg");
  });

  it("buildSummaryRow marks the total row", () => {
    render(
      <>
        {buildSummaryRow("fee", "1.00 SDG")}
        {buildSummaryRow("sum", "3.00 SDG", true)}
      </>,
    );
    expect(screen.getByText("sum").parentElement).toHaveAttribute("data-total", "true");
    // The attribute must be absent, not "false": the row passes undefined and React then leaves it
    // out.
    expect(screen.getByText("fee").parentElement).not.toHaveAttribute("data-total");
  });
});

describe("TransactionRouteCard copy", () => {
  let fake: FakePlatform;
  beforeEach(() => {
    vi.useFakeTimers();
    fake = createFakePlatform();
    installPlatform(fake);
  });
  afterEach(() => {
    vi.useRealTimers();
    installPlatform(null);
  });

  // The async act lets the awaited clipboard write settle and the state update render before the
  // test goes on.
  const tap = async (side: "from" | "to") => {
    await act(async () => {
      fireEvent.click(screen.getByTestId(`copy-${side}`));
    });
  };
  // Gives the attribute's text, so compare with "true" or "false" and not with booleans.
  const copied = (side: "from" | "to") => screen.getByTestId(`copy-${side}`).dataset.copied;

  it("copies one row, shows its check for 2 s and leaves the other row alone", async () => {
    render(<TransactionRouteCard fromAccount="1234567" toAccount="7654321" />);
    await tap("to");
    expect(fake.log.clipboard).toEqual(["7654321"]);
    expect(fake.log.haptics).toEqual(["light"]);
    expect([copied("from"), copied("to")]).toEqual(["false", "true"]);
    act(() => vi.advanceTimersByTime(COPIED_FLAG_MS - 1));
    expect(copied("to")).toBe("true");
    act(() => vi.advanceTimersByTime(1));
    expect(copied("to")).toBe("false");
  });

  it("a second copy starts its own timer; the first still clears the flag", async () => {
    render(<TransactionRouteCard fromAccount="1" toAccount="2" />);
    await tap("from");
    act(() => vi.advanceTimersByTime(1500));
    await tap("from");
    expect(fake.log.clipboard).toEqual(["1", "1"]);
    // The first copy's timer ends here, at 1500 + 500 = 2000 ms. The second would end only at 3500
    // ms, so the cleared flag is the work of the first.
    act(() => vi.advanceTimersByTime(500));
    expect(copied("from")).toBe("false");
  });

  it("a copy that failed shows no check", async () => {
    // Replaced on this test's own fake; beforeEach builds a new one for the next test.
    fake.clipboard.write = () => Promise.reject(new Error("denied"));
    render(<TransactionRouteCard fromAccount="1" toAccount="2" />);
    await tap("from");
    expect(copied("from")).toBe("false");
  });

  it("leaving within 2 s of a copy is harmless", async () => {
    const errors = vi.spyOn(console, "error");
    const { unmount } = render(<TransactionRouteCard fromAccount="1" toAccount="2" />);
    await tap("from");
    unmount();
    // Runs well past the delay, to 4000 ms, so a timer that survived the unmount would have fired.
    act(() => vi.advanceTimersByTime(COPIED_FLAG_MS * 2));
    expect(errors).not.toHaveBeenCalled();
  });
});

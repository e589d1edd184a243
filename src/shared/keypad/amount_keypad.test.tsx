import { fireEvent, render, screen, within } from "@testing-library/react";
import { AmountKeypadPanel, type AmountKeypadPanelProps } from "./amount_keypad";

vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

function renderPanel(props: Partial<AmountKeypadPanelProps> = {}) {
  const onKey = vi.fn();
  const onQuickAmount = vi.fn();
  render(
    <AmountKeypadPanel
      amountText="1234.5"
      balanceText="1,000"
      exceeds={false}
      onKey={onKey}
      onQuickAmount={onQuickAmount}
      allowDecimalPoint
      {...props}
    />,
  );
  const keys = () => within(screen.getByTestId("amount-keypad")).getAllByRole("button");
  return { onKey, onQuickAmount, keys };
}

describe("amount keypad panel", () => {
  it("lays out the twelve keys by rows and reports each label", () => {
    const { onKey, keys } = renderPanel();
    expect(keys().map((k) => k.getAttribute("data-key"))).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0", "⌫"]);
    for (const key of keys()) fireEvent.click(key);
    expect(onKey.mock.calls.map(([k]) => k)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0", "⌫"]);
  });

  it("without the decimal point has no key for it", () => {
    const { keys } = renderPanel({ allowDecimalPoint: false });
    expect(keys().map((k) => k.getAttribute("data-key"))).not.toContain(".");
    expect(keys()).toHaveLength(11);
  });

  it("shows the amount grouped as typed, the balance line and the quick amounts, which replace by value", () => {
    const { onQuickAmount } = renderPanel();
    expect(screen.getByTestId("amount-text")).toHaveTextContent("1,234.5");
    expect(screen.getByTestId("available-balance")).toHaveTextContent("available_balance: 1,000 sdg");
    const chips = within(screen.getByTestId("quick-amounts")).getAllByRole("button");
    expect(chips.map((c) => c.textContent)).toEqual(["+1,000", "+5,000", "+10,000", "+50,000"]);
    fireEvent.click(chips[1]);
    expect(onQuickAmount).toHaveBeenCalledWith(5000);
  });

  it.each<[string, Partial<AmountKeypadPanelProps>, { warning: boolean; line: string }]>([
    ["above a positive balance", { exceeds: true }, { warning: true, line: "available_balance" }],
    ["without a balance to compare", { balanceText: null }, { warning: false, line: "enter_amount" }],
  ])("%s", (_name, props, expected) => {
    renderPanel(props);
    expect(screen.queryByText("exceeds_available_balance") !== null).toBe(expected.warning);
    expect(screen.getByTestId("amount-card")).toHaveTextContent(expected.line);
  });

  it("locked while a quote runs: no key or chip does anything", () => {
    const { onKey, onQuickAmount, keys } = renderPanel({ disabled: true });
    for (const key of keys()) fireEvent.click(key);
    for (const chip of within(screen.getByTestId("quick-amounts")).getAllByRole("button")) fireEvent.click(chip);
    expect(onKey).not.toHaveBeenCalled();
    expect(onQuickAmount).not.toHaveBeenCalled();
  });
});

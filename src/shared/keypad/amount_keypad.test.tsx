/*
 * Exercises the amount keypad panel, and the PIN layout of the plain Keypad, through rendered
 * clicks. renderPanel mounts a small host component that joins the useAmountKeypad hook to the
 * panel, and returns helpers that query the page anew at each call. Amounts reach the callback in
 * piastres, a hundred to the pound, while quick amounts and the shown text are in pounds.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { setStubLanguage } from "@/test/kit_i18n_stub";
import { DEFAULT_KEYPAD_RULES, KEYPAD_KEYS, keypadRules, type Piastres } from "@/shared/money";
import { AmountKeypadPanel, type AmountKeypadPanelProps, useAmountKeypad } from "./amount_keypad";
import { Keypad, PIN_KEYPAD_LAYOUT } from "./keypad";

// Vitest hoists this call above the imports, so the components load with the stub. The
// setStubLanguage import comes from that same module, which is how its switch reaches them.
vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

// The stub's language outlives a test; without the reset, Arabic would carry over into the next
// one.
afterEach(() => setStubLanguage("en"));

interface Harness extends Partial<Omit<AmountKeypadPanelProps, "keypad">> {
  start?: Piastres;
  locked?: boolean;
  wholePounds?: boolean;
}

/**
 * Hooks run only inside a component, so this one hosts useAmountKeypad. The spread comes last,
 * letting a test's own props override the defaults.
 */
function Panel({
  start = 0,
  locked = false,
  wholePounds = false,
  onAmount,
  ...props
}: Harness & { onAmount: (amount: Piastres) => void }) {
  const rules = wholePounds ? keypadRules({ decimalPoint: false }) : DEFAULT_KEYPAD_RULES;
  const keypad = useAmountKeypad(start, onAmount, locked, rules);
  return (
    <AmountKeypadPanel
      keypad={keypad}
      quickAmounts={[1000, 5000, 10000, 50000]}
      unit="sdg"
      {...props}
    />
  );
}

function renderPanel(harness: Harness = {}) {
  const onAmount = vi.fn();
  render(<Panel {...harness} onAmount={onAmount} />);
  const keys = () => within(screen.getByTestId("amount-keys")).getAllByRole("button");
  // Clicks one key per character, so "⌫⌫⌫" is three back-spaces. A character without a key yields
  // null, which fireEvent rejects.
  const press = (labels: string) => {
    for (const label of labels)
      fireEvent.click(
        screen.getByTestId("amount-keys").querySelector(`[data-key="${label}"]`) as Element,
      );
  };
  const chips = () => within(screen.getByTestId("quick-amounts")).getAllByRole("button");
  return {
    onAmount,
    keys,
    press,
    chips,
    text: () => screen.getByTestId("amount-text").textContent,
  };
}

describe("the amount keypad", () => {
  it("lays out the twelve keys by rows, 1 2 3 first, and types under the flow's rules", () => {
    const { keys, press, onAmount, text } = renderPanel();
    expect(keys().map((k) => k.getAttribute("data-key"))).toEqual(KEYPAD_KEYS);
    // The third decimal is refused, leaving 1,234.56, or 123456 piastres.
    press("1234.567");
    expect(text()).toBe("1,234.56");
    expect(onAmount).toHaveBeenLastCalledWith(123456);
    // Removes the 6, the 5 and then the point.
    press("⌫⌫⌫");
    expect(text()).toBe("1,234");
    expect(onAmount).toHaveBeenLastCalledWith(123400);
  });

  it("for whole pounds leaves the point's place empty", () => {
    const { keys } = renderPanel({ wholePounds: true });
    expect(keys().map((k) => k.getAttribute("data-key"))).not.toContain(".");
    // Twelve places less the point.
    expect(keys()).toHaveLength(11);
  });

  it("starts from the amount that will be sent; a quick amount replaces what was typed", () => {
    // 150050 piastres is 1,500.50, shown without its last zero.
    const { chips, press, onAmount, text } = renderPanel({ start: 150050 });
    expect(text()).toBe("1,500.5");
    expect(chips().map((c) => c.textContent)).toEqual(["+1,000", "+5,000", "+10,000", "+50,000"]);
    fireEvent.click(chips()[1]);
    expect(text()).toBe("5,000");
    expect(onAmount).toHaveBeenLastCalledWith(500000);
    // A quick amount counts as typed digits, so 5000 followed by 1 becomes 50001.
    press("1");
    expect(text()).toBe("50,001");
  });

  it("in Arabic may put the largest quick amount first, at the left", () => {
    setStubLanguage("ar");
    const { chips } = renderPanel({ reverseQuickAmountsInArabic: true });
    expect(chips().map((c) => c.textContent)).toEqual(["+50,000", "+10,000", "+5,000", "+1,000"]);
  });

  // In the third row the hidden amount wins: no warning appears although exceeds is true.
  it.each<[string, Harness, { warning: boolean; amount: boolean }]>([
    [
      "above the balance",
      { exceeds: true, warning: "exceeds_available_balance" },
      { warning: true, amount: true },
    ],
    [
      "within it",
      { exceeds: false, warning: "exceeds_available_balance" },
      { warning: false, amount: true },
    ],
    [
      "before the amount can be checked",
      { showAmount: false, exceeds: true, warning: "x" },
      { warning: false, amount: false },
    ],
  ])("%s", (_name, props, expected) => {
    renderPanel(props);
    expect(screen.queryByTestId("exceeds-balance") !== null).toBe(expected.warning);
    expect(screen.queryByTestId("amount-text") !== null).toBe(expected.amount);
  });

  it("locked while a quote runs: no key or chip does anything", () => {
    const { onAmount, keys, chips, text } = renderPanel({ locked: true });
    for (const key of keys()) fireEvent.click(key);
    for (const chip of chips()) fireEvent.click(chip);
    expect(onAmount).not.toHaveBeenCalled();
    expect(text()).toBe("0");
  });
});

describe("the PIN form of the keypad", () => {
  it("has an empty place left of 0, reads 1 2 3 from the left and mirrors back-space in Arabic", () => {
    setStubLanguage("ar");
    const onKey = vi.fn();
    render(
      <Keypad
        form="pin"
        layout={PIN_KEYPAD_LAYOUT}
        onKey={onKey}
        testId="pin-pad"
        testIdPrefix="pin-key"
      />,
    );
    const pad = screen.getByTestId("pin-pad");
    expect(pad).toHaveAttribute("dir", "ltr");
    const keys = within(pad).getAllByRole("button");
    expect(keys.map((k) => k.getAttribute("data-testid"))).toEqual([
      ...["1", "2", "3", "4", "5", "6", "7", "8", "9", "0"].map((d) => `pin-key-${d}`),
      "pin-key-back",
    ]);
    // Index 9 is the first place of the bottom row, after nine digits in rows of three. The button
    // query above does not return it.
    expect(pad.children[0].children[9]).toHaveAttribute("aria-hidden", "true");
    expect(
      (screen.getByTestId("pin-key-back").firstElementChild as HTMLElement).style.transform,
    ).toBe("scaleX(-1)");
    fireEvent.click(screen.getByTestId("pin-key-0"));
    fireEvent.click(screen.getByTestId("pin-key-back"));
    expect(onKey.mock.calls.map(([k]) => k)).toEqual(["0", "⌫"]);
  });
});

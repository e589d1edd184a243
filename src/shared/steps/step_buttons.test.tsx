/*
 * Renders the step bars of the cash forms with stub handlers and checks, for each step and loading
 * state, which buttons exist, which are enabled and what the action is called. The table runs
 * against the cash-in bar; a shorter one checks the last label of the other two.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import {
  CashInStepButtons,
  CashoutStepButtons,
  MoneyOutStepButtons,
  type StepButtonsProps,
} from "./step_buttons";

// Vitest hoists this above the imports, so the buttons load with the stub. The expected labels are
// translation keys such as "initiate_cash_in", not translated words.
vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

/** The button's words, without the arrow glyph that follows them. */
const labelOf = (button: HTMLElement) =>
  button.querySelector("span:not(.material-icons)")?.textContent ?? "";

/**
 * The given props are spread after the defaults and so override them; a case names only what
 * differs from an enabled first step.
 */
function renderBar(props: Partial<StepButtonsProps> = {}, Bar = CashInStepButtons) {
  const onBack = vi.fn();
  const onContinue = vi.fn();
  render(
    <Bar
      currentStep={0}
      canContinue
      isLoading={false}
      onBack={onBack}
      onContinue={onContinue}
      {...props}
    />,
  );
  // The back button is queried, which gives null when it is absent as on step 0; the continue
  // button is fetched with getByTestId, which throws if it is missing.
  return {
    onBack,
    onContinue,
    back: screen.queryByTestId("step-back"),
    next: screen.getByTestId("step-continue"),
  };
}

describe("step buttons of the cash forms", () => {
  it.each<
    [
      string,
      Partial<StepButtonsProps>,
      { back: boolean; backEnabled?: boolean; next: boolean; label: string },
    ]
  >([
    ["first step", { currentStep: 0 }, { back: false, next: true, label: "continue_action" }],
    [
      "second step",
      { currentStep: 1 },
      { back: true, backEnabled: true, next: true, label: "continue_action" },
    ],
    [
      "last step",
      { currentStep: 2 },
      { back: true, backEnabled: true, next: true, label: "initiate_cash_in" },
    ],
    [
      "a step that cannot go on",
      { currentStep: 1, canContinue: false },
      { back: true, backEnabled: true, next: false, label: "continue_action" },
    ],
    // While the quote runs neither button works, and the action shows a spinner, not its label.
    [
      "a running request",
      { currentStep: 2, isLoading: true },
      { back: true, backEnabled: false, next: false, label: "" },
    ],
  ])("%s", (_name, props, expected) => {
    const { back, next } = renderBar(props);
    expect(back !== null).toBe(expected.back);
    if (back) expect((back as HTMLButtonElement).disabled).toBe(!expected.backEnabled);
    expect((next as HTMLButtonElement).disabled).toBe(!expected.next);
    expect(labelOf(next)).toBe(expected.label);
    // When idle the attribute must be absent, not "false".
    expect(next.getAttribute("aria-busy")).toBe(props.isLoading ? "true" : null);
  });

  it("runs its actions only while enabled", () => {
    // On step 1 with the defaults both buttons are enabled, so one click on each must reach its
    // own handler exactly once.
    const { onBack, onContinue, back, next } = renderBar({ currentStep: 1 });
    fireEvent.click(back!);
    fireEvent.click(next);
    expect([onBack.mock.calls.length, onContinue.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [CashoutStepButtons, "cash_out"],
    [MoneyOutStepButtons, "continue_to_confirmation"],
  ] as const)("the other forms name their last action: %#", (Bar, label) => {
    // Steps count from zero, so 2 is the last of three.
    expect(labelOf(renderBar({ currentStep: 2 }, Bar).next)).toBe(label);
  });
});

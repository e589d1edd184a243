/*
 * Checks the step rules twice for each current step: first through the pure functions over indexes
 * 0 to 2, then through the rendered list, whose items carry the status in a data attribute. A
 * second test covers the fixed number of drawn steps and the label order.
 */
import { render, screen } from "@testing-library/react";
import {
  isBarFilled,
  ScanTransferStepIndicator,
  StepIndicator,
  stepStatus,
} from "./step_indicator";

const labels = ["Details", "Amount", "Confirm"];

describe("StepIndicator", () => {
  // Step 3 lies one past the last index, so no step is current and the three read as done with
  // full bars.
  it.each([
    [0, ["current", "pending", "pending"], [true, false, false]],
    [1, ["done", "current", "pending"], [true, true, false]],
    [2, ["done", "done", "current"], [true, true, true]],
    [3, ["done", "done", "done"], [true, true, true]],
  ])("at step %d", (current, statuses, bars) => {
    expect([0, 1, 2].map((i) => stepStatus(i, current))).toEqual(statuses);
    expect([0, 1, 2].map((i) => isBarFilled(i, current))).toEqual(bars);

    render(<StepIndicator currentStep={current} totalSteps={3} labels={labels} animated />);
    const steps = screen.getAllByRole("listitem");
    expect(steps.map((s) => s.dataset.status)).toEqual(statuses);
    // Done steps show a check instead of their number.
    expect(steps.map((s, i) => s.textContent?.includes(String(i + 1)))).toEqual(
      statuses.map((st) => st !== "done"),
    );
    expect(screen.queryAllByRole("listitem", { current: "step" })).toHaveLength(
      current < 3 ? 1 : 0,
    );
  });

  // The text runs together as "1Details" because textContent joins the number and the label, and
  // aria-hidden on the circle does not remove it.
  it("draws three steps whatever the count says, with the labels under them", () => {
    render(<ScanTransferStepIndicator currentStep={0} totalSteps={5} labels={labels} />);
    expect(screen.getAllByRole("listitem").map((s) => s.textContent)).toEqual([
      "1Details",
      "2Amount",
      "3Confirm",
    ]);
  });
});

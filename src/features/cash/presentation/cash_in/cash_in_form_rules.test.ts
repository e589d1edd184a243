/*
 * Checks the step gate and the submit check against the same form values. The two can disagree,
 * and each row states both answers: the gate looks at one step only, while the submit check looks
 * at the whole form.
 */
import { CustomerAccountModel } from "@/core/accounts";
import { type CashInFormValues, canContinueAt, submitProblem } from "./cash_in_form_rules";

/**
 * Only the balance varies, because it is the one account field the rules read; otherwise they just
 * ask whether an account is there.
 */
const agent = (balance: number | null) =>
  CustomerAccountModel({
    branchCode: "001",
    cif: 300400,
    accGl: "220101",
    accNo: 3004002,
    accName: "Agent",
    balance,
  });
const customer = CustomerAccountModel({
  branchCode: "001",
  cif: 100200,
  accGl: "210101",
  accNo: 1002001,
  accName: "Amal",
});

describe("cash-in form", () => {
  // Columns: name, step, values, whether the step may continue, and the submit problem. Step 0
  // with just an agent may continue although a submit would be refused. Step 3 is the reverse: the
  // gate is closed for an unknown step, yet the values themselves have no problem.
  it.each<[string, number, CashInFormValues, boolean, string | null]>([
    [
      "step 0 with the agent account",
      0,
      { agent: agent(1000), customer: null, amount: 0 },
      true,
      "please_complete_all_steps",
    ],
    [
      "step 0 without",
      0,
      { agent: null, customer: null, amount: 0 },
      false,
      "please_complete_all_steps",
    ],
    [
      "step 1 without a customer account",
      1,
      { agent: agent(1000), customer: null, amount: 0 },
      false,
      "please_complete_all_steps",
    ],
    [
      "step 1 with one",
      1,
      { agent: agent(1000), customer, amount: 0 },
      true,
      "please_complete_all_steps",
    ],
    [
      "step 2 at 0",
      2,
      { agent: agent(1000), customer, amount: 0 },
      false,
      "please_complete_all_steps",
    ],
    ["step 2 at the balance", 2, { agent: agent(1000), customer, amount: 1000 }, true, null],
    [
      "step 2 above the balance",
      2,
      { agent: agent(1000), customer, amount: 1001 },
      false,
      "exceeds_available_balance",
    ],
    [
      "step 2 against a fraction of a pound more",
      2,
      { agent: agent(1000.5), customer, amount: 1000 },
      true,
      null,
    ],
    ["step 2 with no balance", 2, { agent: agent(null), customer, amount: 5000 }, true, null],
    ["step 2 with a negative balance", 2, { agent: agent(-1), customer, amount: 5000 }, true, null],
    ["a step that does not exist", 3, { agent: agent(1000), customer, amount: 10 }, false, null],
  ])("%s", (_name, step, values, canContinue, problem) => {
    expect(canContinueAt(step, values)).toBe(canContinue);
    expect(submitProblem(values)).toBe(problem);
  });
});

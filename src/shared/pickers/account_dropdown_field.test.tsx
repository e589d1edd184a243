/*
 * Checks an account dropdown that keeps its own pick: what the closed field shows, what the open
 * list marks, and when the owner is told. The field falls back to the first account until one is
 * picked, and reports only a pick made by the user. Picks are matched by value, so a reloaded list
 * with fresh records keeps them. The last table tests that choice directly, without rendering.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { CustomerAccountModel } from "@/core/accounts";
import {
  ACCOUNT_DROPDOWN_HINT,
  AccountDropdownField,
  shownAccount,
} from "./account_dropdown_field";

// Vitest hoists this call above the imports, so the field already gets the stub when its module
// loads.
vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

/**
 * The default cif puts two accounts under one customer; the third passes its own to stand for
 * another customer.
 */
const account = (accNo: number, accName: string, cif = 100200) =>
  CustomerAccountModel({ branchCode: "001", cif, accGl: "2101", accNo, accName });

const current = account(1234567, "amna current");
const savings = account(7654321, "amna savings");
const other = account(5550001, "omer wallet", 300400);

beforeEach(() => {
  // jsdom does no layout and would report an empty box for each element; this gives them all the
  // same 300 by 50 box.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: 10, y: 20, width: 300, height: 50 }),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up afresh on each use, so an assertion reads the field as it is after the latest render.
 */
const field = () => screen.getByTestId("account-dropdown-field");
const open = () => {
  fireEvent.click(field());
  // getByRole throws when nothing is found, so this also asserts that the click opened the list.
  return screen.getByRole("listbox");
};

describe("AccountDropdownField", () => {
  it("with an empty list shows the English hint and never opens", () => {
    const onChanged = vi.fn();
    render(<AccountDropdownField accounts={[]} onChanged={onChanged} />);
    expect(field()).toHaveTextContent(ACCOUNT_DROPDOWN_HINT);
    expect(ACCOUNT_DROPDOWN_HINT).toBe("Select account");
    fireEvent.click(field());
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(field()).toHaveAttribute("aria-expanded", "false");
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("shows the first account, name capitalised, before any tap and reports nothing", () => {
    const onChanged = vi.fn();
    render(<AccountDropdownField accounts={[current, savings]} onChanged={onChanged} />);
    // The text match is case-sensitive: the field capitalises the first letter of the stored "amna
    // current", while the rows in the open list keep it as stored.
    expect(field()).toHaveTextContent("Amna current");
    expect(field()).toHaveTextContent("CIF: 100200");
    expect(field()).not.toHaveTextContent(ACCOUNT_DROPDOWN_HINT);
    // The first account is shown by default without a call, so an owner that needs it has to take
    // it from its own list.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("lists every account as stored, marks the pick, then keeps and reports a new pick", () => {
    const onChanged = vi.fn();
    render(<AccountDropdownField accounts={[current, savings, other]} onChanged={onChanged} />);
    const rows = within(open()).getAllByRole("option");
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining("amna current"),
      expect.stringContaining("amna savings"),
      expect.stringContaining("omer wallet"),
    ]);
    expect(rows[2]).toHaveTextContent("CIF: 300400");
    expect(rows.map((r) => r.getAttribute("aria-selected"))).toEqual(["true", "false", "false"]);
    expect(field()).toHaveAttribute("aria-expanded", "true");

    fireEvent.click(rows[1]);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(savings);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(field()).toHaveAttribute("aria-expanded", "false");
    // The field keeps the pick itself.
    expect(field()).toHaveTextContent("Amna savings");
    // No prop carries the pick back, so the mark on the second row comes from the field's own
    // state.
    const again = within(open()).getAllByRole("option");
    expect(again.map((r) => r.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
  });

  it("marks the row equal in value to the pick, also in a reloaded list", () => {
    const { rerender } = render(
      <AccountDropdownField accounts={[current, savings]} onChanged={vi.fn()} />,
    );
    fireEvent.click(within(open()).getAllByRole("option")[1]);
    // Fresh records with the same values: the pick stays.
    rerender(
      <AccountDropdownField
        accounts={[account(1234567, "amna current"), account(7654321, "amna savings")]}
        onChanged={vi.fn()}
      />,
    );
    // Comparing by identity would lose the pick here, because none of the reloaded records is the
    // object that was clicked.
    expect(field()).toHaveTextContent("Amna savings");
    expect(within(open()).getAllByRole("option")[1]).toHaveAttribute("aria-selected", "true");
  });

  it("a keyboard Enter on a row picks it; Escape closes without a pick", () => {
    const onChanged = vi.fn();
    render(<AccountDropdownField accounts={[current, savings]} onChanged={onChanged} />);
    fireEvent.keyDown(open(), { key: "Escape" });
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    // The list is opened a second time, which also shows that Escape leaves the field usable.
    fireEvent.keyDown(within(open()).getAllByRole("option")[1], { key: "Enter" });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(savings);
  });
});

describe("shownAccount", () => {
  // A pick missing from the list gives way to the first account, or to null when the list is
  // empty, so an account of another customer is not left on show.
  it.each([
    ["nothing picked, empty list", [], null, null],
    ["nothing picked", [current, savings], null, current],
    ["the pick in the list", [current, savings], savings, savings],
    ["an equal record of the pick", [current, account(7654321, "amna savings")], savings, savings],
    // Another customer's list: the old pick is not shown with it.
    ["the pick gone from the list", [other], savings, other],
    ["the pick gone, list empty", [], savings, null],
  ] as const)("%s", (_name, accounts, picked, shown) => {
    const result = shownAccount(accounts, picked);
    // Null is tested apart because it has no equals; if the result is null where an account is
    // expected, the optional call yields undefined and the check fails.
    if (shown === null) expect(result).toBeNull();
    else expect(result?.equals(shown)).toBe(true);
  });
});

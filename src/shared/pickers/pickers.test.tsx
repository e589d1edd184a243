/*
 * Checks the pickers through what a user can read and press: status badges, transfer method
 * labels, and the two selectors from closed field to pick. The selector tests render a component,
 * open its list with a click and query the whole document, because the panel is portalled into the
 * body. Two replacements apply throughout: translations come from a stub, so the selectors show
 * keys such as "select_account", and elements report one fixed rectangle, so the panel's position
 * is predictable. The real translation tables are read only where label texts are compared.
 */
import ar from "@assets/translations/ar.json";
import en from "@assets/translations/en.json";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { accountStatusBadge } from "./account_status";
import { AccountSelector, type SelectableAccount } from "./account_selector";
import { TransferMethod, transferMethodLabel, transferMethodLabelKey } from "./transfer_method";
import { TransferMethodSelector } from "./transfer_method_selector";

// Vitest hoists this call above the imports, so the components below already receive the stub when
// they load.
vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

const main: SelectableAccount = { accName: "Main wallet", accNo: 1234567, status: "ACTIVE" };
const savings: SelectableAccount = { accName: "Savings", accNo: 7654321, status: "dormant" };
const noStatus: SelectableAccount = { accName: "Old", accNo: 111, status: null };

// jsdom does no layout: every element stands at (10, 20), 300 x 50.
beforeEach(() => {
  // The panel stays hidden unless its field's bottom and right edges are above 0. jsdom's own
  // all-zero rectangle would fail that, and role queries skip hidden elements, so the listbox
  // would not be found.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: 10, y: 20, width: 300, height: 50 }),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * The click toggles, so call this only while the list is closed; on an open list it would close it
 * and the role query would throw.
 */
function openPanel(testId = "account-selector") {
  fireEvent.click(screen.getByTestId(testId));
  return screen.getByRole("listbox");
}

describe("account status badge", () => {
  it.each([
    ["ACTIVE", "ACTIVE", true],
    ["Active", "Active", true],
    ["active", "active", true],
    ["inactive", "inactive", false],
    [null, "N/A", false],
    [undefined, "N/A", false],
  ])("%j shows %j (active: %s)", (status, text, active) => {
    // A missing status becomes "N/A" before the comparison, and the whole text is compared, so
    // "inactive" does not count as active although it contains the word.
    expect(accountStatusBadge(status)).toEqual({ text, active });
  });
});

describe("TransferMethod", () => {
  it("keeps the lookup order and text form", () => {
    // The selector builds its rows from `values`, so this order is also the order on screen.
    expect(TransferMethod.values.map((m) => m.name)).toEqual(["mobileNumber", "cif", "email"]);
    expect(String(TransferMethod.cif)).toBe("TransferMethod.cif");
  });

  it.each([
    [TransferMethod.mobileNumber, "mobile_number"],
    [TransferMethod.cif, "cif"],
    [TransferMethod.email, "email_address"],
  ])("%s is labelled by %s", (method, key) => {
    expect(transferMethodLabelKey(method)).toBe(key);
    // The marking translator shows that the key really passes through the function given: "cif"
    // must come back as "<cif>".
    expect(transferMethodLabel(method, (k) => `<${k}>`)).toBe(`<${key}>`);
  });

  // A key missing from a translation file would show the key itself on screen.
  it.each([
    [TransferMethod.mobileNumber, "Mobile number", "رقم الهاتف المحمول"],
    [TransferMethod.cif, "CIF", "رقم العميل (CIF)"],
    [TransferMethod.email, "Email address", "البريد الإلكتروني"],
  ])("%s reads %j in English and %j in Arabic", (method, english, arabic) => {
    // Falling back to the key makes a missing entry fail the comparison: without its entry "cif"
    // would read "cif", not "CIF".
    const from = (table: Record<string, string>) => (k: string) => table[k] ?? k;
    expect(transferMethodLabel(method, from(en))).toBe(english);
    expect(transferMethodLabel(method, from(ar))).toBe(arabic);
  });
});

describe("AccountSelector", () => {
  it("never opens on an empty list", () => {
    render(<AccountSelector accounts={[]} onChanged={vi.fn()} />);
    const field = screen.getByTestId("account-selector");
    expect(field).toHaveTextContent("select_account");
    fireEvent.click(field);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(field).toHaveAttribute("aria-expanded", "false");
  });

  it("shows the chosen account's name and grouped number", () => {
    render(<AccountSelector accounts={[main]} selectedAccount={main} onChanged={vi.fn()} />);
    const field = screen.getByTestId("account-selector");
    expect(field).toHaveTextContent("Main wallet");
    // Digits are grouped in threes from the left, so 1234567 leaves the single 7 at the end.
    expect(field).toHaveTextContent("123 456 7");
  });

  it("names the field with the words it shows, in the order shown", () => {
    render(<AccountSelector accounts={[main]} selectedAccount={main} onChanged={vi.fn()} />);
    const field = screen.getByTestId("account-selector");
    // Name and number are two words apart in the text, not run together ("wallet123").
    const shown = (field.textContent ?? "").replace(/[^\p{L}\p{N} ]/gu, "").trim();
    expect(shown).toBe("Main wallet 123 456 7");
    // Anchored only at the end, because the accessible name starts with the field's own name and a
    // colon.
    expect(field).toHaveAccessibleName(/Main wallet 123 456 7$/);
  });

  it("an outside tap closes the panel without a pick", () => {
    const onChanged = vi.fn();
    const behind = vi.fn();
    render(
      <>
        <button type="button" onClick={behind}>
          behind
        </button>
        <AccountSelector accounts={[main, savings]} selectedAccount={main} onChanged={onChanged} />
      </>,
    );
    openPanel();
    expect(screen.getByTestId("account-selector")).toHaveAttribute("aria-expanded", "true");
    // The layer's first child is the barrier, which carries the closing click handler; the panel
    // comes second.
    fireEvent.click(screen.getByTestId("account-selector-layer").firstElementChild!);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(behind).not.toHaveBeenCalled();
    expect(screen.getByTestId("account-selector")).toHaveTextContent("Main wallet");
  });

  it("opens 4 below the field, exactly as wide", () => {
    render(<AccountSelector accounts={[main]} onChanged={vi.fn()} />);
    const panel = openPanel();
    // The field's top 20 plus its height 50 plus the gap of 4 gives 74.
    expect(panel.style.insetBlockStart).toBe("74px");
    expect(panel.style.insetInlineStart).toBe("10px");
    expect(panel.style.inlineSize).toBe("300px");
    expect(screen.getByTestId("account-selector")).toHaveAttribute("aria-expanded", "true");
  });

  it("a tap on the panel outside a row keeps it open", () => {
    render(<AccountSelector accounts={[main]} onChanged={vi.fn()} />);
    // The panel is the barrier's sibling, not its child, so this click never bubbles to the
    // closing handler.
    fireEvent.click(openPanel());
    expect(screen.getByRole("listbox")).toBeInTheDocument();
  });

  it("a picked row is reported, then the panel closes; the caller owns the choice", () => {
    const onChanged = vi.fn();
    render(
      <AccountSelector accounts={[main, savings]} selectedAccount={main} onChanged={onChanged} />,
    );
    fireEvent.click(within(openPanel()).getByText("Savings"));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(savings);
    expect(screen.queryByRole("listbox")).toBeNull();
    // Not re-rendered with the new choice, so the field still shows the old one.
    expect(screen.getByTestId("account-selector")).toHaveTextContent("Main wallet");
  });

  it("marks every row with the chosen account number and shows badges as stored", () => {
    // Same number as the main account but another name: the choice is matched by number alone, so
    // both rows must be marked.
    const twin = { accName: "Main copy", accNo: 1234567, status: "Active" };
    render(
      <AccountSelector
        accounts={[main, twin, savings, noStatus]}
        selectedAccount={main}
        onChanged={vi.fn()}
      />,
    );
    const rows = within(openPanel()).getAllByRole("option");
    expect(rows.map((r) => r.getAttribute("aria-selected"))).toEqual([
      "true",
      "true",
      "false",
      "false",
    ]);
    // Text matching is case-sensitive here, so these two lines tell "ACTIVE" and "Active" apart.
    expect(rows[0]).toHaveTextContent("ACTIVE");
    expect(rows[1]).toHaveTextContent("Active");
    expect(rows[3]).toHaveTextContent("N/A");
    expect(rows[3]).toHaveTextContent("111");
  });

  it("Escape closes the panel and leaving the screen removes it", () => {
    const { unmount } = render(<AccountSelector accounts={[main]} onChanged={vi.fn()} />);
    fireEvent.keyDown(openPanel(), { key: "Escape" });
    expect(screen.queryByRole("listbox")).toBeNull();
    // Opening again also proves that Escape reset the open state; otherwise this click would close
    // instead.
    openPanel();
    unmount();
    // The panel lives in the body, outside the rendered container, so the whole document is
    // searched.
    expect(document.querySelector('[role="listbox"]')).toBeNull();
  });
});

describe("TransferMethodSelector", () => {
  it("lists the three methods in order and reports the pick", () => {
    const onChanged = vi.fn();
    render(<TransferMethodSelector selectedMethod={TransferMethod.cif} onChanged={onChanged} />);
    expect(screen.getByTestId("transfer-method-selector")).toHaveTextContent("cif");
    const rows = within(openPanel("transfer-method-selector")).getAllByRole("option");
    // Only printable ASCII is kept, so an icon character outside that range does not disturb the
    // comparison.
    expect(rows.map((r) => r.textContent?.replace(/[^\x20-\x7e]/g, ""))).toEqual([
      "mobile_number",
      "cif",
      "email_address",
    ]);
    expect(rows[1]).toHaveAttribute("aria-selected", "true");
    fireEvent.click(rows[2]);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(TransferMethod.email);
    expect(screen.queryByRole("listbox")).toBeNull();
  });
});

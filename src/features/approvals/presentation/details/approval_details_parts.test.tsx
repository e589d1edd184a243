/*
 * Checks the details and progress cards by rendering them from service-shaped JSON that goes
 * through the real parser and mapper. Toasts and i18n are replaced by mocks, so toasts are read
 * back from a shared array and texts as translation keys. The platform is a fake whose clipboard
 * write the test settles by hand.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { createFakePlatform, installPlatform } from "@/core/platform";
import { pendingApprovalModelFromJson } from "../../data/approval_models";
import { APPROVER, PENDING_ITEM } from "@/test/approval_fixtures";
import { fromPendingApproval } from "../controllers/pending_transaction";
import { DetailsCard, ProgressCard } from "./approval_details_parts";

/**
 * `vi.mock` is hoisted above this line, which works because the mock functions touch the array
 * only when called. The real `showCopiedToast` ends in the mocked `showToast`, hence entries such
 * as "ok:copied".
 */
const toasts: string[] = [];
vi.mock("@/shared/toasts", () => ({
  showToast: (o: { title: string }) => toasts.push(`ok:${o.title}`),
  showErrorToast: (m: string) => toasts.push(`error:${m}`),
}));

vi.mock("@/core/i18n", async () => ({
  ...(await import("@/test/kit_i18n_stub")),
  isRightToLeft: (language: string) => language === "ar",
}));

const ME = APPROVER.customerCIF;

/**
 * The patch is spread over the fixture at the top level only: a patched `approvals` replaces the
 * whole list. `ME` is the viewer, so the participant with that CIF becomes the current user.
 */
function transaction(patch: Record<string, unknown>) {
  return fromPendingApproval(pendingApprovalModelFromJson({ ...PENDING_ITEM, ...patch }), ME);
}

describe("details card", () => {
  // Each row holds the name, the patch, whether the creation row shows, and the hours text, with
  // null for no hours row. The empty patch hides the creation row because the fixture's two dates
  // are equal.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ["created as dated, hours left", {}, false, "20"],
    ["created earlier", { createdOnUtc: "2026-12-20T09:00:00Z" }, true, "20"],
    // Same wall clock, but one is UTC and the other local: not the same moment as written.
    [
      "created at the same time without a zone",
      { createdOnUtc: "2026-12-20T09:30:00" },
      true,
      "20",
    ],
    ["no hours left", { hoursRemaining: 0 }, false, null],
  ])("%s", (_, patch, createdShown, hours) => {
    render(<DetailsCard transaction={transaction(patch)} />);
    expect(screen.queryByTestId("detail-created-on") !== null).toBe(createdShown);
    expect(screen.queryByTestId("detail-hours-remaining-value")?.textContent ?? null).toBe(hours);
    expect(screen.getByTestId("detail-reference-value").textContent).toBe("REF-1");
  });

  it("writes the creation time as the service wrote it", () => {
    render(<DetailsCard transaction={transaction({ createdOnUtc: "2026-12-20T07:05:00Z" })} />);
    expect(screen.getByTestId("detail-created-on-value").textContent).toBe("Dec 20, 2026 • 07:05");
  });
});

describe("copying the reference", () => {
  beforeEach(() => {
    // The array outlives each test, so one case's toast would otherwise show up in the next.
    toasts.length = 0;
  });

  it.each([
    ["a write that succeeds", true, ["ok:copied"]],
    ["a refused write", false, ["error:something_went_wrong"]],
  ])("%s: %j", async (_n, works, expected) => {
    const fake = createFakePlatform();
    let finish: (ok: boolean) => void = () => {};
    // The promise stays open until `finish` is called, which lets the test look at the moment
    // between the click and the clipboard's answer.
    fake.clipboard.write = (text: string) =>
      new Promise<void>((resolve, reject) => {
        finish = (ok) => (ok ? resolve() : reject(new Error("denied")));
        fake.log.clipboard.push(text);
      });
    installPlatform(fake);
    render(<DetailsCard transaction={transaction({})} />);
    fireEvent.click(screen.getByTestId("detail-reference-copy"));
    // Nothing is said before the clipboard has answered.
    expect(toasts).toEqual([]);
    finish(works);
    await waitFor(() => expect(toasts).toEqual(expected));
    // The fake logs the text when the write is requested, so the refused case finds it too.
    expect(fake.log.clipboard).toEqual(["REF-1"]);
  });
});

describe("progress card", () => {
  it("counts approvals over participants; names a rejecting and a cancelled one apart", () => {
    // The pending participant is given third but expected second, so this also covers the sorting.
    // Only the approved one counts, which gives 1 of 4.
    const t = transaction({
      approvals: [
        { ...APPROVER, customerCIF: 1, customerName: "sara", status: "Approved" },
        { ...APPROVER, customerCIF: 2, customerName: "Omar", status: "Rejected" },
        { ...APPROVER, status: "Pending" },
        { ...APPROVER, customerCIF: 3, customerName: "", status: "Withdrawn" },
      ],
    });
    render(<ProgressCard transaction={t} />);
    expect(screen.getByTestId("approval-progress-count").textContent).toBe("1 / 4");
    expect(screen.getByTestId("approval-progress-bar").style.background).toBe("rgb(220, 38, 38)");
    const rows = screen.getAllByTestId("approval-participant");
    expect(rows.map((r) => r.getAttribute("data-status"))).toEqual([
      "approved",
      "pending",
      "rejected",
      "cancelled",
    ]);
    expect(within(rows[0]).getByText("S")).toBeTruthy();
    expect(within(rows[1]).getByTestId("participant-me")).toBeTruthy();
    expect(within(rows[2]).getByTestId("participant-rejector")).toBeTruthy();
    // A withdrawn approval takes the cancelled look without the rejector badge, as `isRejected` is
    // false for it.
    expect(within(rows[3]).queryByTestId("participant-rejector")).toBeNull();
    expect(within(rows[3]).getByText("?")).toBeTruthy();
  });
});

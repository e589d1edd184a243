/*
 * Checks how the approvals list behaves when one of its two sources, pending or completed
 * approvals, fails to load. Each test queues the answers a fake repository will give, renders the
 * screen over a controller built on it, and lets the load settle before looking at the page. The
 * load is started by the provider's factory, as it is in the screen's own provider wrapper.
 * Platform and router are replaced before each test and cleared after it, since both are global.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { serviceLocator } from "@/core/di";
import { createFakePlatform, installPlatform } from "@/core/platform";
import { ApiResponseModel } from "@/core/result/api_response_model";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { AppRouter } from "@/core/router";
import { Provide } from "@/core/state";
import {
  APPROVER,
  approvalsControllerOver,
  COMPLETED_ITEM,
  PENDING_ITEM,
} from "@/test/approval_fixtures";
import { unheldBackGuard } from "@/test/router_stub";
import {
  CompletedApprovalsResponseModel,
  completedApprovalModelFromJson,
  PendingApprovalsResponseModel,
  pendingApprovalModelFromJson,
} from "../../data/approval_models";
import type { ApprovalsRepo } from "../../domain/approvals_repo";
import { PendingTransactionsListScreen } from "./pending_transactions_list_screen";

// The stub is extended with isRightToLeft because the card calls it for its chevron. With the stub
// the assertions can look for translation keys in place of translated text.
vi.mock("@/core/i18n", async () => ({
  ...(await import("@/test/kit_i18n_stub")),
  isRightToLeft: (language: string) => language === "ar",
}));

const ME = APPROVER.customerCIF;
const ok = (data: unknown) =>
  ApiResultV2.success(
    ApiResponseModel.create({ success: true, message: "ok", statusCode: 200, data }),
  );
const pending = () =>
  ok(
    PendingApprovalsResponseModel({
      customerCIF: ME,
      pendingApprovals: [pendingApprovalModelFromJson(PENDING_ITEM)],
    }),
  );
const completed = () =>
  ok(
    CompletedApprovalsResponseModel({
      customerCIF: ME,
      completedApprovals: [completedApprovalModelFromJson(COMPLETED_ITEM)],
    }),
  );
const failed = () => ApiResultV2.failure(AppException.unknown({ userMessage: "down" }));

/**
 * Every load takes one answer off the front of each queue, so a test must list as many answers per
 * source as it causes loads. Once a queue is empty its method resolves with undefined.
 */
function showList(answers: { pending: unknown[]; completed: unknown[] }) {
  const repo = {
    getPendingApprovals: async () => answers.pending.shift(),
    getCompletedApprovals: async () => answers.completed.shift(),
  } as unknown as ApprovalsRepo;
  const controller = approvalsControllerOver(repo, ME);
  render(
    <Provide
      controllers={{
        PendingTransactionsController: () => {
          void controller.loadTransactions();
          return controller;
        },
      }}
    >
      <PendingTransactionsListScreen />
    </Provide>,
  );
}

beforeEach(() => {
  installPlatform(createFakePlatform());
  serviceLocator.registerSingleton(AppRouter, {
    ...unheldBackGuard(),
    push: vi.fn(),
  } as unknown as AppRouter);
});

afterEach(() => {
  installPlatform(null);
  serviceLocator.reset();
});

describe("a list that lacks one of its parts", () => {
  it.each([
    [
      "the pending ones failed",
      { pending: [failed(), pending()], completed: [completed(), completed()] },
    ],
    [
      "the completed ones failed",
      { pending: [pending(), pending()], completed: [failed(), completed()] },
    ],
  ])("%s: it says so over what loaded, and its retry loads the whole list", async (_, answers) => {
    showList(answers);
    // An empty async act lets the promises of the load settle and React render the result; without
    // it the assertions would run too early.
    await act(async () => {});
    expect(screen.getByTestId("approvals-partly-loaded").textContent).toContain(
      "some_transactions_could_not_be_loaded",
    );
    // One source failed and the other gave a single item, so exactly one card is expected beside
    // the notice.
    expect(screen.getAllByTestId("pending-transaction-card")).toHaveLength(1);

    fireEvent.click(screen.getByTestId("approvals-partly-loaded-retry"));
    await act(async () => {});
    expect(screen.queryByTestId("approvals-partly-loaded")).toBeNull();
    // The retry used up the second answer of both queues: one pending and one completed item make
    // 2. Had it reloaded only the failed source, or added to the old list, this check would help
    // show it.
    expect(screen.getByTestId("approvals-count").textContent).toContain("2");
  });

  it("a whole list shows no notice", async () => {
    showList({ pending: [pending()], completed: [completed()] });
    await act(async () => {});
    expect(screen.getByTestId("approvals-list")).toBeTruthy();
    expect(screen.queryByTestId("approvals-partly-loaded")).toBeNull();
  });
});

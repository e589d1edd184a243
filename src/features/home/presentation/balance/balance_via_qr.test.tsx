import { act, fireEvent, render, screen, within } from "@testing-library/react";
import {
  accountsKeys,
  CustomerAccountInfoController,
  CustomerAccountInfoModel,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { createFakePlatform, installPlatform } from "@/core/platform";
import { ApiResponseModel } from "@/core/result/api_response_model";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import {
  AppRouter,
  BalanceInquiryViaQrDetailsRoute,
  OverviewRoute,
  PinRoute,
  type RouteValue,
} from "@/core/router";
import { closeAllDialogsForTesting, DialogHost } from "@/shared/dialogs";
import { showErrorToast } from "@/shared/toasts";
import {
  BalanceInquiryViaQrDetailsScreen,
  OTHERS_BALANCE_SHOWN_MS,
} from "./balance_inquiry_via_qr_details_screen";
import { BalanceInquiryViaQrScreen } from "./balance_inquiry_via_qr_screen";
import { unheldBackGuard } from "@/test/router_stub";

vi.mock("@/core/i18n", async () => ({
  ...(await import("@/test/kit_i18n_stub")),
  isRightToLeft: (language: string) => language === "ar",
}));
vi.mock("@/shared/toasts", async (original) => ({
  ...(await original<typeof import("@/shared/toasts")>()),
  showErrorToast: vi.fn(),
}));

const sara = CustomerAccountInfoModel({
  branchCode: "001",
  cif: 100300,
  accGl: "210101",
  accNo: 1003001,
  accName: "Sara Ahmed",
  status: "ACTIVE",
  balance: 12345.6,
});

type LookupResult = ApiResultV2<ApiResponseModel<CustomerAccountInfoModel>>;
const found = (data: CustomerAccountInfoModel): LookupResult =>
  ApiResultV2.success(
    ApiResponseModel.create({ success: true, message: "OK", statusCode: 200, data }),
  );
const failed = (message: string): LookupResult =>
  ApiResultV2.failure(
    AppException.unknown({ userMessage: message, cause: null, stackTrace: null }),
  );
const offline = (): LookupResult => ApiResultV2.networkFailure();

let results: LookupResult[];
let lookups: string[];
let router: {
  replace: ReturnType<typeof vi.fn>;
  navigate: ReturnType<typeof vi.fn>;
  replaceAll: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  installPlatform(createFakePlatform());
  results = [];
  lookups = [];
  const byCard = {
    call: async (cardNumber: string) => {
      lookups.push(cardNumber);
      return results.shift() ?? offline();
    },
  };
  serviceLocator.registerFactory(
    accountsKeys.CustomerAccountInfoController,
    () => new CustomerAccountInfoController({ call: vi.fn() } as never, byCard as never),
  );
  const pending = () => new Promise(() => {});
  router = {
    ...unheldBackGuard(),
    replace: vi.fn(pending),
    navigate: vi.fn(pending),
    replaceAll: vi.fn(async () => {}),
    pop: vi.fn(),
  };
  serviceLocator.registerSingleton(AppRouter, router as unknown as AppRouter);
});

afterEach(() => {
  act(() => closeAllDialogsForTesting());
  vi.mocked(showErrorToast).mockClear();
  installPlatform(null);
  serviceLocator.reset();
  vi.useRealTimers();
});

async function openLookup(cardNumber = "6280001003001001") {
  const Wrapped = BalanceInquiryViaQrScreen.withProviders;
  render(
    <>
      <Wrapped cardNumber={cardNumber} />
      <DialogHost />
    </>,
  );
  await act(async () => {});
}

describe("BalanceInquiryViaQrScreen", () => {
  it("looks the card up and asks for the looked-up customer's own PIN, naming their CIF", async () => {
    results.push(found(sara));
    await openLookup();
    expect(lookups).toEqual(["6280001003001001"]);
    expect(router.replace).toHaveBeenCalledTimes(1);
    const pin = router.replace.mock.calls[0][0] as RouteValue;
    expect(pin).toEqual(
      PinRoute({
        accountNumber: "1003001",
        accountGl: "210101",
        identifier: "100300",
        destination: BalanceInquiryViaQrDetailsRoute({ customerAccountInfoModel: sara }),
      }),
    );
  });

  it("an account without a CIF never reaches the PIN step", async () => {
    results.push(found(sara.copyWith({ cif: null })));
    await openLookup();
    expect(router.replace).not.toHaveBeenCalled();
    expect(showErrorToast).toHaveBeenCalledWith("Something went wrong. Please try again.");
    expect(router.navigate).toHaveBeenCalledWith(OverviewRoute);
  });

  it("a failed lookup shows its message and returns to the overview", async () => {
    results.push(failed("Account not found"));
    await openLookup();
    expect(showErrorToast).toHaveBeenCalledWith("Account not found");
    expect(router.navigate).toHaveBeenCalledWith(OverviewRoute);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it("a network failure offers a retry; a second network failure asks again; then the lookup succeeds", async () => {
    results.push(offline(), offline(), found(sara));
    await openLookup();
    await act(async () => fireEvent.click(screen.getByTestId("network-error-retry")));
    expect(screen.getByTestId("network-error-dialog")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId("network-error-retry")));
    expect(lookups).toHaveLength(3);
    expect(screen.queryByTestId("network-error-dialog")).toBeNull();
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it("closing the network dialog without retry returns to the overview instead of spinning", async () => {
    results.push(offline());
    await openLookup();
    const dialog = screen.getByTestId("network-error-dialog").closest("dialog")!;
    await act(async () => fireEvent.click(dialog));
    expect(router.navigate).toHaveBeenCalledWith(OverviewRoute);
    expect(lookups).toHaveLength(1);
  });
});

describe("BalanceInquiryViaQrDetailsScreen", () => {
  const rowValue = (key: string) => within(screen.getByTestId(`others-${key}`));

  it("shows the balance in whole pounds and masks the account number", () => {
    render(<BalanceInquiryViaQrDetailsScreen customerAccountInfoModel={sara} />);
    expect(screen.getByTestId("others-balance")).toHaveTextContent("12,345 SDG");
    expect(rowValue("account_name").getByText("Sara Ahmed")).toBeInTheDocument();
    expect(rowValue("account_number").getByText("•••• 3001")).toBeInTheDocument();
    expect(rowValue("gl_code").getByText("210101")).toBeInTheDocument();
    expect(rowValue("status").getByText("ACTIVE")).toBeInTheDocument();
  });

  it("absent fields show a dash", () => {
    render(
      <BalanceInquiryViaQrDetailsScreen customerAccountInfoModel={CustomerAccountInfoModel({})} />,
    );
    expect(screen.getByTestId("others-balance")).toHaveTextContent("—");
    for (const key of ["account_name", "account_number", "gl_code", "status"]) {
      expect(rowValue(key).getByText("—")).toBeInTheDocument();
    }
  });

  it("after ten seconds the overview alone is left", () => {
    vi.useFakeTimers();
    render(<BalanceInquiryViaQrDetailsScreen customerAccountInfoModel={sara} />);
    act(() => vi.advanceTimersByTime(OTHERS_BALANCE_SHOWN_MS - 1));
    expect(router.replaceAll).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(router.replaceAll).toHaveBeenCalledWith([OverviewRoute]);
  });

  it("leaving earlier cancels the return", () => {
    vi.useFakeTimers();
    const view = render(<BalanceInquiryViaQrDetailsScreen customerAccountInfoModel={sara} />);
    act(() => vi.advanceTimersByTime(4000));
    view.unmount();
    act(() => vi.advanceTimersByTime(OTHERS_BALANCE_SHOWN_MS));
    expect(router.replaceAll).not.toHaveBeenCalled();
  });
});

import { serviceLocator } from "@/core/di";
import { ApiResultV2 } from "@/core/result/api_result";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import { AppException, SOMETHING_WENT_WRONG } from "@/core/result/app_exception";
import { EventController, RequestGeneration } from "@/core/state";
import { SecureStorage, SecureStorageKeys } from "@/core/storage/secure_storage";
import type { UserSession } from "@/core/storage/user_session";
import {
  type CustomerAccountEvent,
  CustomerAccountInfoState,
  type CustomerAccountsCifEvent,
  CustomerAccountsCifState,
  type CustomerAccountsEvent,
  CustomerAccountsState,
  type UserAccountsEvent,
  UserAccountsState,
} from "./account_states";
import type {
  GetAccountInfoByCardNumberUseCase,
  GetAccountInfoUseCase,
  GetCifAccountsUseCase,
  GetCustomerAccountsUseCase,
  GetUserAccountsUseCase,
} from "./accounts_use_cases";

type ListOutcome<T> = { kind: "list"; items: readonly T[] } | { kind: "failed"; message: string };

/**
 * A list envelope without data is a server error envelope when "success" is false: showing it
 * as "no accounts" would misreport the user's money, so it becomes a failure with the server's
 * message. A successful envelope without data simply has no accounts.
 */
function listOf<T>(envelope: ApiResponseModel<T[]>): ListOutcome<T> {
  if (envelope.data !== null && envelope.data !== undefined)
    return { kind: "list", items: envelope.data };
  if (envelope.success) return { kind: "list", items: [] };
  return {
    kind: "failed",
    message: envelope.message.trim() === "" ? SOMETHING_WENT_WRONG : envelope.message,
  };
}

/**
 * The signed-in user's own accounts; the first one becomes the session's current account. Of two
 * loads that overlap, the later one's answer decides (and writes the session), in either order.
 */
export class CustomerAccountsCifController extends EventController<
  CustomerAccountsCifEvent,
  CustomerAccountsCifState
> {
  readonly #loads = new RequestGeneration();

  constructor(
    private readonly getCifAccounts: GetCifAccountsUseCase,
    private readonly session: UserSession,
  ) {
    super(CustomerAccountsCifState.initial());
    this.on("getCustomerAccounts", async (_event, emit) => {
      const load = this.#loads.next();
      emit(CustomerAccountsCifState.loading());
      const result = await this.getCifAccounts.call();
      if (this.isClosed || !this.#loads.take(load)) return;
      ApiResultV2.match(
        result,
        (envelope) => {
          const outcome = listOf(envelope);
          if (outcome.kind === "failed") {
            emit(CustomerAccountsCifState.failure({ message: outcome.message }));
          } else if (outcome.items.length === 0) {
            emit(CustomerAccountsCifState.empty());
          } else {
            const first = outcome.items[0];
            this.session.accountNumber = first.accNo;
            this.session.currentAccount = first;
            emit(CustomerAccountsCifState.success({ cif: outcome.items }));
          }
        },
        (error) =>
          emit(CustomerAccountsCifState.failure({ message: AppException.userMessage(error) })),
        () => emit(CustomerAccountsCifState.networkFailure()),
      );
    });
  }
}

/**
 * Accounts of an identifier and type: the user's agent accounts, or an agent to serve. Only the
 * answer for the identifier asked last is shown.
 */
export class UserAccountsController extends EventController<UserAccountsEvent, UserAccountsState> {
  readonly #lookups = new RequestGeneration();

  constructor(
    private readonly getUserAccounts: GetUserAccountsUseCase,
    private readonly storage: () => SecureStorage = () => serviceLocator.get(SecureStorage),
  ) {
    super(UserAccountsState.initial());
    this.on("getUserAccounts", async (event, emit) => {
      const lookup = this.#lookups.next();
      emit(UserAccountsState.loading());
      let identifier = event.identifier ?? null;
      if (identifier === null) {
        try {
          identifier = await this.storage().read(SecureStorageKeys.cif);
        } catch {
          identifier = null;
        }
      }
      // Before any sign-in there is nobody to look up; asking the backend without an
      // identifier could only fail.
      if (!lookup.isLatest) return;
      if (identifier === null || identifier === "") {
        emit(UserAccountsState.failure());
        return;
      }
      const result = await this.getUserAccounts.call(identifier, event.type);
      if (!this.#lookups.take(lookup)) return;
      ApiResultV2.match(
        result,
        (envelope) => {
          const outcome = listOf(envelope);
          if (outcome.kind === "failed") emit(UserAccountsState.failure());
          else if (outcome.items.length === 0) emit(UserAccountsState.empty());
          else emit(UserAccountsState.success({ customers: outcome.items }));
        },
        () => emit(UserAccountsState.failure()),
        () => emit(UserAccountsState.networkFailure()),
      );
    });
  }
}

/**
 * Another customer's accounts: the receiver of a transfer, the customer of a cash-in. Only the
 * answer for the identifier asked last is shown: an earlier one is another person's.
 */
export class CustomerAccountsController extends EventController<
  CustomerAccountsEvent,
  CustomerAccountsState
> {
  readonly #lookups = new RequestGeneration();

  constructor(private readonly getCustomerAccounts: GetCustomerAccountsUseCase) {
    super(CustomerAccountsState.initial());
    this.on("getCustomerAccounts", async (event, emit) => {
      const lookup = this.#lookups.next();
      emit(CustomerAccountsState.loading());
      const result = await this.getCustomerAccounts.call(event.identifier);
      if (!this.#lookups.take(lookup)) return;
      ApiResultV2.match(
        result,
        (envelope) => {
          const outcome = listOf(envelope);
          if (outcome.kind === "failed")
            emit(CustomerAccountsState.failure({ message: outcome.message }));
          else if (outcome.items.length === 0) emit(CustomerAccountsState.empty());
          else emit(CustomerAccountsState.success({ accounts: outcome.items }));
        },
        (error) =>
          emit(CustomerAccountsState.failure({ message: AppException.userMessage(error) })),
        () => emit(CustomerAccountsState.networkFailure()),
      );
    });
  }
}

/** One account's details, mostly by the card number read from a QR code; the last asked decides. */
export class CustomerAccountInfoController extends EventController<
  CustomerAccountEvent,
  CustomerAccountInfoState
> {
  readonly #lookups = new RequestGeneration();

  constructor(
    private readonly getAccountInfo: GetAccountInfoUseCase,
    private readonly getAccountInfoByCardNumber: GetAccountInfoByCardNumberUseCase,
  ) {
    super(CustomerAccountInfoState.initial());
    this.on("getAccountInfo", async (event, emit) => {
      const lookup = this.#lookups.next();
      emit(CustomerAccountInfoState.loading());
      const result = await this.getAccountInfo.call(
        event.accountNumber,
        event.accountGL,
        event.cardNo,
      );
      if (this.#lookups.take(lookup)) this.fold(result, emit);
    });
    // No loading step here: the QR flows show their own progress while the card is looked up.
    this.on("getAccountInfoByCardNumber", async (event, emit) => {
      const lookup = this.#lookups.next();
      const result = await this.getAccountInfoByCardNumber.call(event.cardNumber);
      if (this.#lookups.take(lookup)) this.fold(result, emit);
    });
  }

  private fold(
    result: Awaited<ReturnType<GetAccountInfoUseCase["call"]>>,
    emit: (s: CustomerAccountInfoState) => void,
  ): void {
    ApiResultV2.match(
      result,
      (envelope) => {
        // The data source only returns envelopes with data.
        if (envelope.data)
          emit(CustomerAccountInfoState.success({ customerAccountInfo: envelope.data }));
        else emit(CustomerAccountInfoState.failure({ message: SOMETHING_WENT_WRONG }));
      },
      (error) =>
        emit(CustomerAccountInfoState.failure({ message: AppException.userMessage(error) })),
      () => emit(CustomerAccountInfoState.networkFailure()),
    );
  }
}

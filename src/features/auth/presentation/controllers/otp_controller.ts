import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller, RequestGeneration } from "@/core/state";
import type { UserSession } from "@/core/storage/user_session";
import type { GetOtpsByCifUseCase } from "../../domain/get_otps_by_cif_use_case";
import { OtpState } from "./otp_state";

export const CIF_NOT_AVAILABLE = "CIF not available";
export const OTP_NETWORK_ERROR = "Network error. Please check your connection.";

/** The OTP list of the signed-in user's CIF; of two loads that overlap, the later one's answer shows. */
export class OtpController extends Controller<OtpState> {
  readonly #loads = new RequestGeneration();

  constructor(
    private readonly getOtpsByCif: GetOtpsByCifUseCase,
    private readonly session: UserSession,
  ) {
    super(OtpState.initial());
  }

  /** Settles once the resulting state has been emitted (pull to refresh waits for it). */
  async loadOtps(): Promise<void> {
    if (this.isClosed) return;
    const load = this.#loads.next();
    this.emit(OtpState.loading());
    const cif = this.session.cif;
    if (cif === null) {
      this.emit(OtpState.error({ message: CIF_NOT_AVAILABLE }));
      return;
    }
    const result = await this.getOtpsByCif.call(cif);
    if (this.isClosed || !this.#loads.take(load)) return;
    ApiResultV2.match(
      result,
      (envelope) => {
        const otps = envelope.data ?? [];
        this.emit(otps.length === 0 ? OtpState.empty() : OtpState.loaded({ otps }));
      },
      (error) => this.emit(OtpState.error({ message: AppException.userMessage(error) })),
      () => this.emit(OtpState.error({ message: OTP_NETWORK_ERROR })),
    );
  }
}

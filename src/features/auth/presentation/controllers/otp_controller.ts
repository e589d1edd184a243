import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller } from "@/core/state";
import type { UserSession } from "@/core/storage/user_session";
import type { GetOtpsByCifUseCase } from "../../domain/get_otps_by_cif_use_case";
import { OtpState } from "./otp_state";

export const CIF_NOT_AVAILABLE = "CIF not available";
export const OTP_NETWORK_ERROR = "Network error. Please check your connection.";

/** The OTP list of the signed-in user's CIF. */
export class OtpController extends Controller<OtpState> {
  constructor(
    private readonly getOtpsByCif: GetOtpsByCifUseCase,
    private readonly session: UserSession,
  ) {
    super(OtpState.initial());
  }

  /** Settles once the resulting state has been emitted (pull to refresh waits for it). */
  async loadOtps(): Promise<void> {
    if (this.isClosed) return;
    this.emit(OtpState.loading());
    const cif = this.session.cif;
    if (cif === null) {
      this.emit(OtpState.error({ message: CIF_NOT_AVAILABLE }));
      return;
    }
    const result = await this.getOtpsByCif.call(cif);
    if (this.isClosed) return;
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

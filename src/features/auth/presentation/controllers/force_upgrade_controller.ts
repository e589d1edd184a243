/*
 * Runs the upgrade check for one event: it publishes loading, asks the service for the three
 * version numbers in turn, lets decideUpgrade compare them and publishes the outcome. An error on
 * the way is logged and ends as noUpgradeRequired.
 */
import { devLog } from "@/core/logging";
import { EventController } from "@/core/state";
import { decideUpgrade, type ForceUpgradeService } from "../../domain/force_upgrade_service";
import { type ForceUpgradeEvent, ForceUpgradeState } from "./force_upgrade_state";

/** Decides once per start whether the installed version must or should be updated. */
export class ForceUpgradeController extends EventController<ForceUpgradeEvent, ForceUpgradeState> {
  constructor(private readonly service: ForceUpgradeService) {
    super(ForceUpgradeState.initial());
    this.on("checkForceUpgrade", (_event, emit) => this.onCheckForceUpgrade(emit));
  }

  /**
   * The event handler passes its own emit; a direct call without an argument falls back to the
   * emit of the controller.
   */
  async onCheckForceUpgrade(
    emit: (state: ForceUpgradeState) => void = (s) => this.emit(s),
  ): Promise<void> {
    devLog.log("Force Upgrade Logic Called");
    try {
      emit(ForceUpgradeState.loading());
      const current = await this.service.getCurrentVersion();
      const required = await this.service.getRequiredMinimumVersion();
      const recommended = await this.service.getRecommendedMinimumVersion();
      const { decision, log } = decideUpgrade(current, required, recommended);
      devLog.log(log);
      // The decision text doubles as the constructor name: "forceUpgrade" calls
      // ForceUpgradeState.forceUpgrade(). Both sides must keep the same names.
      emit(ForceUpgradeState[decision]());
    } catch (error) {
      devLog.log(
        `Error checking force upgrade: ${String(error)}`,
        error,
        error instanceof Error ? error.stack : undefined,
      );
      emit(ForceUpgradeState.noUpgradeRequired());
    }
  }
}

import { type LogoutContext, logoutAndRestart } from "@/features/auth";

/** The logout dialog's "confirm": signs out on this device and restarts at the splash. */
export function runLogout(context: LogoutContext): Promise<void> {
  return logoutAndRestart(context);
}

import { createToken } from "@/core/di";
import type { Reachability } from "@/core/platform/ports";

/** The platform's internet-reachability checker, one for the whole app. */
export const InternetReachability = createToken<Reachability>("InternetReachability");

/** The connectivity check `ApiCallHandler` makes before every backend call. */
export class NetworkInfo {
  constructor(private readonly reachability: Reachability) {}

  isConnected(): Promise<boolean> {
    return this.reachability.isReachable();
  }
}

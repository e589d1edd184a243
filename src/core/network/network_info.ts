import type { Reachability } from "@/core/platform/ports";

/** The connectivity check `ApiCallHandler` makes before every backend call. */
export class NetworkInfo {
  constructor(private readonly reachability: Reachability) {}

  isConnected(): Promise<boolean> {
    return this.reachability.isReachable();
  }
}

import { featureModule } from "@/core/di/feature_module";

// One holder per feature whose services load on demand: the registry's factories reach the
// feature's classes through `.get()`, the flow's screens await `.load()` first.
export const cashModule = featureModule("cash", () => import("@/features/cash/services"));
export const transfersModule = featureModule(
  "transfers",
  () => import("@/features/transfers/services"),
);
export const statementsModule = featureModule(
  "statements",
  () => import("@/features/statements/services"),
);

import { featureModule, foundationModule } from "@/core/di";

// One holder per feature: the registry's factories take the feature's classes from it, the
// route table's screens of the feature await it. Start-up never imports a feature's services.

/** The HTTP layer and axios: every feature's services reach the backend through it. */
export const networkModule = foundationModule("network", () => import("@/core/network/services"));
/** The app-wide accounts (every flow reads them): loaded with whichever feature comes first. */
export const accountsModule = foundationModule(
  "accounts",
  () => import("@/core/accounts/services"),
);
export const authModule = featureModule("auth", () => import("@/features/auth/services"));
export const homeModule = featureModule("home", () => import("@/features/home/services"));
export const cashModule = featureModule("cash", () => import("@/features/cash/services"));
export const transfersModule = featureModule(
  "transfers",
  () => import("@/features/transfers/services"),
);
export const statementsModule = featureModule(
  "statements",
  () => import("@/features/statements/services"),
);
export const approvalsModule = featureModule(
  "approvals",
  () => import("@/features/approvals/services"),
);

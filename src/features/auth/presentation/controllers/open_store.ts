import { serviceLocator } from "@/core/di";
import { platform } from "@/core/platform/platform";
import type { ExternalUrl } from "@/core/platform/ports";
import type { AppInfoService } from "../../data/app_info_service";
import { authKeys } from "../../keys";
import { translationKey } from "@/core/i18n";

export const STORE_SNACK_BAR_MS = 4000;

/** What the update dialog lends to `openStore`. */
export interface OpenStoreHost {
  readonly isOpeningStore: boolean;
  /** Stores the flag and rebuilds the dialog (a spinner replaces "update_now" while true). */
  setOpeningStore(opening: boolean): void;
  isMounted(): boolean;
  /** A 4 s snack bar with the translation of the key. */
  showSnackBar(key: "could_not_open_store" | "an_error_occurred", durationMs: number): void;
}

export interface OpenStoreDeps {
  appInfoService(): AppInfoService;
  readonly externalUrl: ExternalUrl;
}

const defaultDeps: OpenStoreDeps = {
  appInfoService: () => serviceLocator.get(authKeys.AppInfoService),
  get externalUrl() {
    return platform.externalUrl;
  },
};

/** The update dialog's "update_now": opens the app's store page in the store app or browser. */
export async function openStore(
  host: OpenStoreHost,
  deps: OpenStoreDeps = defaultDeps,
): Promise<void> {
  if (host.isOpeningStore) return;
  host.setOpeningStore(true);
  try {
    const url = await deps.appInfoService().getStoreUrl();
    const opened =
      url !== "" && (await deps.externalUrl.canOpen(url)) && (await deps.externalUrl.open(url));
    if (!opened && host.isMounted())
      host.showSnackBar(translationKey("could_not_open_store"), STORE_SNACK_BAR_MS);
  } catch {
    if (host.isMounted())
      host.showSnackBar(translationKey("an_error_occurred"), STORE_SNACK_BAR_MS);
  } finally {
    if (host.isMounted()) host.setOpeningStore(false);
  }
}

// The home shell and its tabs, fetched on demand by the route table (warmed while the sign-in
// screens show, so the overview follows the sign-in tap without a download).
export { HomeScreen } from "./presentation/home/home_screen";
export { OverviewScreen } from "./presentation/overview/overview_screen";
export {
  buildServiceItems,
  isServiceVisible,
  type ServiceItem,
} from "./presentation/services/service_items";
export { ServicesGrid } from "./presentation/services/services_grid";
export { SettingsScreen } from "./presentation/settings/settings_screen";

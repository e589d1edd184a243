// The home area's static pages (support, legal, notifications, aid, billers, startups), fetched on
// demand by the route table; none of them loads data.
export { BillerDetailScreen } from "./presentation/billers/biller_detail_screen";
export { BillerScreen } from "./presentation/billers/biller_screen";
export { BillersScreen } from "./presentation/billers/billers_screen";
export { HumanitarianScreen } from "./presentation/humanitarian/humanitarian_screen";
export { NotificationsScreen } from "./presentation/notifications/notifications_screen";
export { TwoFourNineStartupsScreen } from "./presentation/startups/two_four_nine_startups_screen";
export { AboutUsScreen } from "./presentation/support/about_us_screen";
export { ContactUsScreen } from "./presentation/support/contact_us_screen";
export { TermsAndConditionsScreen } from "./presentation/support/terms_and_conditions_screen";

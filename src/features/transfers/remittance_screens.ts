// The remittance screens, fetched on demand by the route table once the feature's services are in.
export { RemittanceConfirmationScreen } from "./presentation/remittance/remittance_confirmation_screen";
export { RemittanceScreen } from "./presentation/remittance/remittance_screen";
export { RemittanceSuccessScreen } from "./presentation/remittance/remittance_success_screen";

// The sign-up screens and the legal texts they show, fetched on demand by the route table.
export { AccountCreatedScreen } from "./presentation/account_created_screen";
export { type LegalSection, legalSections } from "./presentation/legal_text";
export {
  buildLegalSection,
  LegalText,
  PrivacyPolicyScreen,
} from "./presentation/privacy_policy_screen";
export { SignUpScreen } from "./presentation/sign_up/sign_up_screen";

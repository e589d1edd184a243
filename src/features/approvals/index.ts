// What other parts of the app may know of the approvals feature: its registry keys.
export { approvalsKeys } from "./keys";

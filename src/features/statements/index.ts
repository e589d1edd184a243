// What other parts of the app may know of the statements feature: its registry keys. Screens and
// services load on demand (statement_screens.ts, services.ts) and are never exported here.
export { statementsKeys } from "./keys";

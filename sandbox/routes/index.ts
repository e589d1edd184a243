/*
 * Wires the sandbox's endpoint modules into one app. Each module exports a register function that
 * takes the app and the context, and registerRoutes calls them one after another with the same two
 * objects, so the routes work on shared state.
 */
import type { SandboxApp, SandboxContext } from "../app";
import * as approvals from "./approvals";
import * as accounts from "./accounts";
import * as authLogin from "./auth_login";
import * as authRefresh from "./auth_refresh";
import * as cashIn from "./cash_in";
import * as cashOut from "./cash_out";
import * as files from "./files";
import * as health from "./health";
import * as moneyOut from "./money_out";
import * as otps from "./otps";
import * as pin from "./pin";
import * as remittance from "./remittance";
import * as signUp from "./sign_up";
import * as statements from "./statements";
import * as transfers from "./transfers";

/** Every endpoint module of the sandbox; add yours to the list. */
const modules: { register(app: SandboxApp, ctx: SandboxContext): void }[] = [
  health,
  authLogin,
  authRefresh,
  accounts,
  files,
  signUp,
  pin,
  otps,
  statements,
  cashIn,
  cashOut,
  moneyOut,
  transfers,
  remittance,
];

export function registerRoutes(app: SandboxApp, ctx: SandboxContext): void {
  // approvals stays outside the list and is registered last, after anything added to modules.
  for (const module of [...modules, approvals]) module.register(app, ctx);
}

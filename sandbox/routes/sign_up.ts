/*
 * Turns a new customer into a sandbox user over two POST requests that share a store kept in the
 * sandbox state. The first request validates the personal details and parks them under an id; the
 * second finds them by that id, validates the rest, builds the user with one empty wallet and
 * removes the parked entry. The ID photo must be uploaded before the second request, which looks
 * its key up among the stored files. Between the two steps the parked entry can be found by mobile
 * number or id, so that a login can report the unfinished registration.
 */
import type { SandboxApp, SandboxContext } from "../app";
import type { SandboxUser } from "../seed";
import { storedFiles } from "./files";
import { jsonObject } from "./json_body";

/** A registration after its first step: known by id, not yet able to sign in. */
export interface PendingRegistration {
  /**
   * Key of the pending map, and later the id of the finished user.
   */
  id: string;
  fullName: string;
  gender: string;
  mobile: string;
  pin: string;
}

interface SignUpStore {
  pending: Map<string, PendingRegistration>;
  nextId: number;
  nextCif: number;
}

/**
 * Creates the store on first use inside ctx.state.store, so the counters and pending entries
 * belong to that state and not to this module.
 */
function signUpStore(ctx: SandboxContext): SignUpStore {
  const store = ctx.state.store as { signUp?: SignUpStore };
  store.signUp ??= { pending: new Map(), nextId: 1, nextCif: 500100 };
  return store.signUp;
}

/** The unfinished registration of this mobile number or id, for the login's partial-registration answer. */
export function pendingRegistration(
  ctx: SandboxContext,
  identifier: string,
): PendingRegistration | undefined {
  const text = identifier.trim();
  for (const p of signUpStore(ctx).pending.values()) {
    if (p.mobile === text || p.id === text) return p;
  }
  return undefined;
}

/**
 * Gives null for anything but a string and converts nothing: a mobile number sent as a JSON number
 * ends up as "" below and is refused.
 */
const text = (v: unknown) => (typeof v === "string" ? v : null);
const GENDERS = new Set(["Male", "Female"]);
/**
 * At least eight characters with an upper-case letter, a lower-case letter and a digit:
 * "Newcomer9x" passes, "newcomer9x" does not.
 */
const PASSWORD_RULE = /^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9]).{8,}$/;

/**
 * The first word becomes the first name and the rest the last name: "Amna Ali Omar" gives "Amna"
 * and "Ali Omar", while a single word leaves the last name empty.
 */
function splitName(fullName: string): { firstName: string; lastName: string } {
  const parts = fullName.trim().split(/\s+/);
  return { firstName: parts[0] ?? "", lastName: parts.slice(1).join(" ") };
}

/**
 * Sign-up in two requests, both without a bearer: the first registers the customer and hands
 * out an id; the second creates the wallet account, after which the customer signs in with the
 * password given there.
 */
export function register(app: SandboxApp, ctx: SandboxContext): void {
  app.post("/v1/customers/initial-register", async (c) => {
    const body = await jsonObject(c);
    if (!body) return ctx.fail(c, 400, "Expected a JSON object");
    const fullName = text(body.fullName)?.trim() ?? "";
    const gender = text(body.Gender) ?? "";
    const mobile = text(body.Mobile) ?? "";
    const pin = text(body.Pin) ?? "";
    if (fullName === "") return ctx.fail(c, 400, "Full name is required");
    if (!GENDERS.has(gender)) return ctx.fail(c, 400, "Gender must be Male or Female");
    if (!/^\d{9}$/.test(mobile)) return ctx.fail(c, 400, "Mobile must be nine digits");
    if (!/^\d{4}$/.test(pin)) return ctx.fail(c, 400, "PIN must be four digits");
    // Looks at finished users only; a number whose registration is still pending is handled below.
    if (ctx.state.users.some((u) => u.mobile === mobile)) {
      return ctx.fail(c, 409, "This mobile number is already registered");
    }
    const store = signUpStore(ctx);
    const existing = pendingRegistration(ctx, mobile);
    // Repeating the first step for the same mobile number keeps its id and replaces the parked
    // details, PIN included. The counter moves only for a new number, so 1 becomes "reg-0001" and
    // each number has one pending entry.
    const id = existing?.id ?? `reg-${String(store.nextId++).padStart(4, "0")}`;
    store.pending.set(id, { id, fullName, gender, mobile, pin });
    return ctx.ok(c, { id }, "Customer registered");
  });

  app.post("/v1/customers/complete-register", async (c) => {
    const body = await jsonObject(c);
    if (!body) return ctx.fail(c, 400, "Expected a JSON object");
    const store = signUpStore(ctx);
    // A missing or non-string Id becomes "", which is never handed out as an id, so it ends in the
    // 404.
    const pending = store.pending.get(text(body.Id) ?? "");
    if (!pending) return ctx.fail(c, 404, "No registration with this id");
    const password = text(body.Password) ?? "";
    if (!PASSWORD_RULE.test(password)) return ctx.fail(c, 400, "The password is too weak");
    if (!/^\d{11}$/.test(text(body.nationalId) ?? ""))
      return ctx.fail(c, 400, "National ID must be 11 digits");
    if ((text(body.address) ?? "") === "" || (text(body.city) ?? "") === "") {
      return ctx.fail(c, 400, "City and address are required");
    }
    if (Number.isNaN(Date.parse(text(body.dateOfBirth) ?? ""))) {
      return ctx.fail(c, 400, "Date of birth is not a date");
    }
    // The cast checks nothing at run time. The test below therefore handles null, a missing value
    // and a key of the wrong type before the lookup.
    const photo = body.nationalIdPhoto as { key?: unknown } | null;
    if (!photo || typeof photo.key !== "string" || !storedFiles(ctx).has(photo.key)) {
      return ctx.fail(c, 400, "The ID photo was not uploaded");
    }
    // Taken only after the last check, so a refused attempt uses up no CIF. The first one, 500100,
    // gives wallet 5001001 and card number 6280000005001001.
    const cif = store.nextCif++;
    const { firstName, lastName } = splitName(pending.fullName);
    const walletNumber = cif * 10 + 1;
    const user: SandboxUser = {
      id: pending.id,
      cif,
      firstName,
      lastName,
      mobile: pending.mobile,
      email: text(body.email) ?? "",
      password,
      pin: pending.pin,
      role: "customer",
      isActive: true,
      accounts: [
        {
          branchCode: "001",
          cif,
          glCode: "210101",
          walletNumber,
          walletName: pending.fullName,
          balance: 0,
          cardNo: `628000${String(walletNumber).padStart(10, "0")}`,
          accountType: "customer",
          currencyCode: "SDG",
          status: "ACTIVE",
        },
      ],
    };
    ctx.state.users.push(user);
    // Ends the pending state: repeating this request now gets 404, and the login no longer finds
    // an unfinished registration. Nothing is awaited after the body is read, so two overlapping
    // requests cannot both complete the same entry.
    store.pending.delete(pending.id);
    return ctx.ok(c, { walletAccount: { walletNumber, cif } }, "Registration completed");
  });
}

/**
 * Demo data of the sandbox. These passwords and PINs exist only in this local stand-in server;
 * the app itself carries no credentials.
 */

export type UserRole = "customer" | "agent";

/** An account as the backend writes it, under the backend's JSON key names. */
export interface SandboxAccount {
  branchCode: string;
  cif: number;
  glCode: string;
  walletNumber: number;
  walletName: string;
  balance: number;
  cardNo: string;
  accountType: "customer" | "agent";
  currencyCode: string;
  status: string;
}

export interface SandboxUser {
  /** Customer id as the registration endpoints hand it out. */
  id: string;
  cif: number;
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  password: string;
  pin: string;
  role: UserRole;
  isActive: boolean;
  accounts: SandboxAccount[];
}

export const DEMO_PASSWORD = "Zemora@2026";

export const DEMO_CUSTOMER = {
  mobile: "912345678",
  password: DEMO_PASSWORD,
  pin: "1234",
  cif: 100200,
} as const;

export const DEMO_AGENT = {
  mobile: "911111111",
  password: DEMO_PASSWORD,
  pin: "4321",
  cif: 300400,
} as const;

export const DEMO_RECEIVER = {
  mobile: "912222222",
  password: DEMO_PASSWORD,
  pin: "5678",
  cif: 100300,
} as const;

function wallet(
  user: Pick<SandboxUser, "cif" | "firstName" | "lastName">,
  walletNumber: number,
  balance: number,
  cardNo: string,
  accountType: SandboxAccount["accountType"] = "customer",
): SandboxAccount {
  return {
    branchCode: "001",
    cif: user.cif,
    glCode: accountType === "agent" ? "220101" : "210101",
    walletNumber,
    walletName:
      accountType === "agent"
        ? `${user.firstName} ${user.lastName} - Agent`
        : `${user.firstName} ${user.lastName}`,
    balance,
    cardNo,
    accountType,
    currencyCode: "SDG",
    status: "ACTIVE",
  };
}

/** A fresh copy of the seeded users: every reset starts from here, so nothing is shared. */
export function seedUsers(): SandboxUser[] {
  const amal = {
    id: "c-100200",
    cif: DEMO_CUSTOMER.cif,
    firstName: "Amal",
    lastName: "Osman",
    mobile: DEMO_CUSTOMER.mobile,
    email: "amal.osman@zemora.test",
    password: DEMO_CUSTOMER.password,
    pin: DEMO_CUSTOMER.pin,
    role: "customer" as const,
    isActive: true,
  };
  const sara = {
    id: "c-100300",
    cif: DEMO_RECEIVER.cif,
    firstName: "Sara",
    lastName: "Ahmed",
    mobile: DEMO_RECEIVER.mobile,
    email: "sara.ahmed@zemora.test",
    password: DEMO_RECEIVER.password,
    pin: DEMO_RECEIVER.pin,
    role: "customer" as const,
    isActive: true,
  };
  const khalid = {
    id: "c-300400",
    cif: DEMO_AGENT.cif,
    firstName: "Khalid",
    lastName: "Agent",
    mobile: DEMO_AGENT.mobile,
    email: "khalid.agent@zemora.test",
    password: DEMO_AGENT.password,
    pin: DEMO_AGENT.pin,
    role: "agent" as const,
    isActive: true,
  };
  return [
    { ...amal, accounts: [wallet(amal, 1002001, 25000.5, "6280001002001001")] },
    { ...sara, accounts: [wallet(sara, 1003001, 4200, "6280001003001001")] },
    {
      ...khalid,
      accounts: [
        wallet(khalid, 3004001, 12000, "6280003004001001"),
        wallet(khalid, 3004002, 500000, "6280003004002001", "agent"),
      ],
    },
  ];
}

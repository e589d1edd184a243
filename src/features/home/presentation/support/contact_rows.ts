import { SupportIcon } from "./support_icons";

export interface ContactRow {
  readonly key: string;
  readonly icon: number;
  readonly value: string;
}

// Not marked as translation keys on purpose: a language's file may leave any of them out, and
// its row is then left out (the check of the files must not ask for them).
const CONTACT_KEYS = [
  { key: "contact_us_phone", icon: SupportIcon.phone },
  { key: "contact_us_email", icon: SupportIcon.email },
  { key: "contact_us_address", icon: SupportIcon.address },
  { key: "contact_us_support_hours", icon: SupportIcon.supportHours },
] as const;

/**
 * The contact rows the running language defines, in their fixed order: a key whose lookup gives
 * back the key itself is not in the language's file, and its row is left out.
 */
export function contactRows(t: (key: string) => string): ContactRow[] {
  const rows: ContactRow[] = [];
  for (const { key, icon } of CONTACT_KEYS) {
    const value = t(key);
    if (value !== key) rows.push({ key, icon, value });
  }
  return rows;
}

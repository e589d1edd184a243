/** One aid programme of the donation page; all of them are built into the app. */
export interface AidProgram {
  readonly id: string;
  readonly name: string;
  readonly color: string;
  /** The colour darkened until the programme's name reads on the selected card's tint. */
  readonly textColor: string;
  /** What one unit of help is. */
  readonly impact: string;
  /** The donation in SDG that buys one unit. */
  readonly ratio: number;
}

export const aidPrograms: readonly AidProgram[] = [
  {
    id: "food",
    name: "Food Security Program",
    color: "#FF6B6B",
    textColor: "#B54C4C",
    impact: "families with meals for a week",
    ratio: 500,
  },
  {
    id: "health",
    name: "Healthcare Initiative",
    color: "#4ECDC4",
    textColor: "#2F7B76",
    impact: "people with medical supplies",
    ratio: 250,
  },
  {
    id: "education",
    name: "Education Support",
    color: "#6C5CE7",
    textColor: "#6757DB",
    impact: "children with school supplies",
    ratio: 1000,
  },
  {
    id: "shelter",
    name: "Emergency Shelter",
    color: "#FFA502",
    textColor: "#9A6401",
    impact: "families with temporary shelter",
    ratio: 2500,
  },
];

export const quickDonationAmounts: readonly number[] = [500, 1000, 2500, 5000];

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The amount text as a decimal number; a text that is no number counts as 0. */
export function parseDonationAmount(text: string): number {
  return DECIMAL.test(text) ? Number(text) : 0;
}

/**
 * What the typed amount would achieve for the chosen programme, or "" for no line: nothing
 * chosen, nothing typed, less than one unit, or an amount too large to be a number.
 */
export function impactText(programId: string | null, amountText: string): string {
  if (programId === null || amountText === "") return "";
  const program = aidPrograms.find((p) => p.id === programId);
  if (!program) return "";
  const amount = parseDonationAmount(amountText);
  if (!Number.isFinite(amount)) return "";
  const units = Math.floor(amount / program.ratio);
  if (!(units > 0) || !Number.isFinite(units)) return "";
  return `Your donation helps ${BigInt(units).toString()} ${program.impact}`;
}

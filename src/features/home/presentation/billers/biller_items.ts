/*
 * Holds the fixed biller data and the rules for the payment form. BillerItem defines the record
 * that billerItems is built from, while billCategories is a separate list of plain objects with
 * translation keys; both take their glyphs from BillerIcon. The rules in billerFormRules are pure
 * functions that return a message or null, so the form can store their results directly.
 */
import { defineRecord, type RecordValue } from "@/core/values";
import { translationKey } from "@/core/i18n";

export interface BillerItemFields {
  name: string;
  category: string;
  /** Code point of the glyph in the Material Icons font. */
  icon: number;
  /**
   * CSS colour as "#" and six hex digits; the payment form appends two alpha digits to it, so a
   * short form or a colour name would not work there.
   */
  color: string;
}

/** One built-in biller; its colour is its identity on the payment form. */
export const BillerItem = defineRecord<BillerItemFields>("BillerItem", [
  "name",
  "category",
  "icon",
  "color",
]);
/**
 * Shares its name with the constant above, so one import serves as both the constructor and the
 * type.
 */
export type BillerItem = RecordValue<BillerItemFields>;

/** Code points (Material Icons font) of the billers, their categories and the form. */
export const BillerIcon = {
  electricity: 0xea0b,
  water: 0xe798,
  internet: 0xe63e,
  government: 0xe84f,
  bashair: 0xe546,
  education: 0xe80c,
  customerServices: 0xf0e2,
  cardless: 0xe4f4,
  transaction: 0xef6e,
  onlinePayment: 0xe8a1,
  telecom: 0xe324,
  electricalServices: 0xf102,
  customer: 0xe7fb,
} as const;

/**
 * Names and categories are plain text that the form shows untranslated, unlike the keys in
 * billCategories.
 */
export const billerItems: readonly BillerItem[] = [
  BillerItem({
    name: "Electricity",
    category: "Utilities",
    icon: BillerIcon.electricity,
    color: "#555879",
  }),
  BillerItem({ name: "Water", category: "Utilities", icon: BillerIcon.water, color: "#186FB4" }),
  BillerItem({
    name: "Internet",
    category: "Utilities",
    icon: BillerIcon.internet,
    color: "#357A38",
  }),
  BillerItem({
    name: "Government Services",
    category: "Government",
    icon: BillerIcon.government,
    color: "#3F51B5",
  }),
  BillerItem({
    name: "Bashair",
    category: "Government",
    icon: BillerIcon.bashair,
    color: "#00796D",
  }),
  BillerItem({
    name: "Education Services",
    category: "Education",
    icon: BillerIcon.education,
    color: "#8A0000",
  }),
  BillerItem({
    name: "Customer Services",
    category: "Financial",
    icon: BillerIcon.customerServices,
    color: "#9C27B0",
  }),
  BillerItem({
    name: "Cardless",
    category: "Financial",
    icon: BillerIcon.cardless,
    color: "#C4362B",
  }),
  BillerItem({
    name: "Transaction",
    category: "Financial",
    icon: BillerIcon.transaction,
    color: "#007686",
  }),
  BillerItem({
    name: "Online Payment",
    category: "Payment",
    icon: BillerIcon.onlinePayment,
    color: "#CD1A57",
  }),
];

/**
 * Some glyphs, such as government and bashair, are shared with billerItems, so changing one in
 * BillerIcon alters both lists. The colours are set separately: Bashair is "#00796D" there and
 * "#8B5CF6" here.
 */
export const billCategories = [
  { nameKey: translationKey("telecom"), icon: BillerIcon.telecom, color: "#3B82F6" },
  { nameKey: translationKey("electricity"), icon: BillerIcon.electricalServices, color: "#F59E0B" },
  { nameKey: translationKey("government"), icon: BillerIcon.government, color: "#10B981" },
  { nameKey: translationKey("bashair"), icon: BillerIcon.bashair, color: "#8B5CF6" },
  { nameKey: translationKey("education"), icon: BillerIcon.education, color: "#06B6D4" },
  { nameKey: translationKey("customer"), icon: BillerIcon.customer, color: "#EC4899" },
  { nameKey: translationKey("cardless"), icon: BillerIcon.cardless, color: "#6366F1" },
  { nameKey: translationKey("transaction"), icon: BillerIcon.transaction, color: "#84CC16" },
] as const;

/**
 * Anchored at both ends, so the whole text must be one number, with spaces allowed around it.
 * Digits are needed on at least one side of the point: "12.", ".5" and "1e3" match, while ".",
 * "12,5" and "1.2.3" do not.
 */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The payment form's checks, each giving its message or null when the field passes. */
export const billerFormRules = {
  billerId: (text: string | null | undefined): string | null =>
    text === null || text === undefined || text === "" ? "Please enter biller ID" : null,
  amount: (text: string | null | undefined): string | null => {
    // Tested before the pattern, which also rejects an empty text, so that a missing amount gets
    // its own message instead of the one for an invalid number.
    if (text === null || text === undefined || text === "") return "Please enter amount";
    return DECIMAL.test(text) ? null : "Please enter a valid amount";
  },
};

/*
 * Defines the single event and the five states of the upgrade check, each union as a value with
 * constructors and a type of the same name.
 */
import { defineUnion, type UnionValue } from "@/core/values";

type ForceUpgradeEventCases = { checkForceUpgrade: {} };
export const ForceUpgradeEvent = defineUnion<ForceUpgradeEventCases>("ForceUpgradeEvent", {
  checkForceUpgrade: [],
});
export type ForceUpgradeEvent = UnionValue<ForceUpgradeEventCases>;

type ForceUpgradeStateCases = {
  initial: {};
  loading: {};
  /** Also the answer to every failure: an unreadable version never locks the user out. */
  noUpgradeRequired: {};
  /**
   * Like the other two outcomes, this name must equal an UpgradeDecision text, by which the
   * controller picks the constructor.
   */
  recommendedUpgrade: {};
  forceUpgrade: {};
};
export const ForceUpgradeState = defineUnion<ForceUpgradeStateCases>("ForceUpgradeState", {
  initial: [],
  loading: [],
  noUpgradeRequired: [],
  recommendedUpgrade: [],
  forceUpgrade: [],
});
export type ForceUpgradeState = UnionValue<ForceUpgradeStateCases>;

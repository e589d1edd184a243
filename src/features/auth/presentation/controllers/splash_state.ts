/*
 * Defines the splash's states as a union of four cases, of which only `completedWithCachedUser`
 * carries data, namely both names.
 */
import { defineUnion, type UnionValue } from "@/core/values";

type SplashStateCases = {
  initial: {};
  animating: {};
  completed: {};
  completedWithCachedUser: { username: string; displayName: string };
};

export const SplashState = defineUnion<SplashStateCases>("SplashState", {
  initial: [],
  animating: [],
  completed: [],
  completedWithCachedUser: ["username", "displayName"],
});
export type SplashState = UnionValue<SplashStateCases>;

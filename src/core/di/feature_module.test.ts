/*
 * Runs the module holders against fake loaders that count their calls or fail on demand. The list
 * of foundations is module-level state that no test resets, so a foundation declared in one test
 * joins the loads of every feature loaded after it, and the order of the tests matters.
 */
import { describe, expect, it, vi } from "vitest";
import { featureModule, foundationModule } from "./feature_module";

describe("featureModule", () => {
  it("fetches once, then answers synchronously", async () => {
    const load = vi.fn(async () => ({ value: 1 }));
    const m = featureModule("demo", load);
    expect(m.isLoaded()).toBe(false);
    expect(() => m.get()).toThrow(/not loaded/);
    // The second call finds the promise of the first still pending and shares it, so both get the
    // same object from one fetch.
    const [a, b] = await Promise.all([m.load(), m.load()]);
    expect(a).toBe(b);
    expect(m.get().value).toBe(1);
    await m.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches again after a failed fetch", async () => {
    let calls = 0;
    const m = featureModule("flaky", async () => {
      calls += 1;
      if (calls === 1) throw new Error("chunk failed");
      return { ok: true };
    });
    await expect(m.load()).rejects.toThrow("chunk failed");
    expect(m.isLoaded()).toBe(false);
    expect((await m.load()).ok).toBe(true);
    expect(calls).toBe(2);
  });
});

describe("foundationModule", () => {
  it("comes in with every feature, its waiting singletons built before the feature's", async () => {
    const order: string[] = [];
    const base = foundationModule("base", async () => ({ base: true }));
    const feature = featureModule("feature", async () => ({ feature: true }));
    // The feature's listener is added before the base's, so the order checked below can come only
    // from foundations being marked in first.
    feature.whenLoaded(() => order.push("feature singleton"));
    base.whenLoaded(() => order.push("base singleton"));
    expect(base.isLoaded()).toBe(false);
    await feature.load();
    expect(base.isLoaded()).toBe(true);
    expect(base.get().base).toBe(true);
    expect(order).toEqual(["base singleton", "feature singleton"]);
    // a listener added later runs at once
    feature.whenLoaded(() => order.push("late"));
    expect(order.at(-1)).toBe("late");
  });

  it("keeps a feature out until its foundations are in, and tries them again", async () => {
    let fail = true;
    foundationModule("shaky", async () => {
      if (fail) throw new Error("foundation chunk failed");
      return {};
    });
    const load = vi.fn(async () => ({ value: 2 }));
    const feature = featureModule("waits", load);
    const built = vi.fn();
    feature.whenLoaded(built);
    await expect(feature.load()).rejects.toThrow("foundation chunk failed");
    expect(feature.isLoaded()).toBe(false);
    expect(built).not.toHaveBeenCalled();
    fail = false;
    expect((await feature.load()).value).toBe(2);
    // The feature's own fetch succeeded during the failed attempt and its promise was kept, so the
    // second load() repeats only the foundation's fetch. The listener had stayed queued and runs
    // once, on success.
    expect(load).toHaveBeenCalledTimes(1);
    expect(built).toHaveBeenCalledTimes(1);
  });
});

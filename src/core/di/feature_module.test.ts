import { describe, expect, it, vi } from "vitest";
import { featureModule } from "./feature_module";

describe("featureModule", () => {
  it("fetches once, then answers synchronously", async () => {
    const load = vi.fn(async () => ({ value: 1 }));
    const m = featureModule("demo", load);
    expect(m.isLoaded()).toBe(false);
    expect(() => m.get()).toThrow(/not loaded/);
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

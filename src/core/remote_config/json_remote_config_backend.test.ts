/*
 * Drives the JSON backend with a queue of prepared responses and a clock moved by hand, both
 * injected through its options. The cases cover the caching interval, the conversion of values to
 * text, failed fetches and simultaneous callers, without real requests or waiting.
 */
import { JsonRemoteConfigBackend } from "./json_remote_config_backend";

const HOUR = 3_600_000;

function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "Content-Type": "application/json" },
  });
}

function setUp(responses: (() => Promise<Response>)[]) {
  let now = 1_000_000;
  // Takes the next prepared response on each call and throws when none is left, so a request the
  // test did not plan for does not go unnoticed.
  const fetch = vi.fn(() => {
    const next = responses.shift();
    if (!next) throw new Error("unexpected fetch");
    return next();
  });
  // The clock is passed as a function over now, so advance takes effect on a backend that already
  // exists.
  const backend = new JsonRemoteConfigBackend("/remote-config.json", { fetch, now: () => now });
  const advance = (ms: number) => {
    now += ms;
  };
  return { backend, fetch, advance };
}

describe("JsonRemoteConfigBackend", () => {
  it("serves fetches within the minimum interval from the cache", async () => {
    const { backend, fetch, advance } = setUp([
      async () => jsonResponse({ requiredMinimumVersion: "2.0.0" }),
      async () => jsonResponse({ requiredMinimumVersion: "3.0.0" }),
    ]);
    await backend.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: HOUR });
    await backend.setDefaults({ requiredMinimumVersion: "1.0.0" });

    expect(await backend.fetchAndActivate()).toBe(true);
    // At 3,599,999 ms the cached answer still serves and nothing changes, hence false. One more
    // millisecond makes exactly 3,600,000, and the next call fetches again: the interval ends at
    // the limit, not after it.
    advance(HOUR - 1);
    expect(await backend.fetchAndActivate()).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(backend.getString("requiredMinimumVersion")).toBe("2.0.0");

    advance(1);
    expect(await backend.fetchAndActivate()).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(backend.getString("requiredMinimumVersion")).toBe("3.0.0");
  });

  it("reads numbers and booleans as texts and ignores unreadable values", async () => {
    const { backend } = setUp([
      async () =>
        jsonResponse({
          service_cashIn_enabled: false,
          count: 1,
          service_cashOut_enabled: { on: true },
          list: [1],
        }),
    ]);
    // Defaults are set for the two keys whose fetched values are an object and a list. Reading the
    // defaults back shows that such values are skipped, not turned into text.
    await backend.setDefaults({ service_cashOut_enabled: "true", list: "x" });
    await backend.fetchAndActivate();
    expect(backend.getString("service_cashIn_enabled")).toBe("false");
    expect(backend.getString("count")).toBe("1");
    expect(backend.getString("service_cashOut_enabled")).toBe("true");
    expect(backend.getString("list")).toBe("x");
    expect(backend.getString("unknown")).toBe("");
  });

  // Each row holds a function, so its response or rejection is created only when the backend
  // fetches. The HTML row has status 200, so its failure comes from the body and not from the
  // status.
  it.each([
    ["an HTTP error", async () => jsonResponse({ a: "1" }, 500)],
    ["a body that is not an object", async () => jsonResponse(["a"])],
    ["a body that is not JSON", async () => new Response("<html>", { status: 200 })],
    ["a network failure", async () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("fails the fetch on %s and keeps the defaults", async (_, respond) => {
    const { backend } = setUp([respond]);
    await backend.setDefaults({ a: "default" });
    await expect(backend.fetchAndActivate()).rejects.toThrow();
    // A failed fetch must leave reads working, so the default is still served after the rejection.
    expect(backend.getString("a")).toBe("default");
  });

  it("shares one request between callers that fetch at the same time", async () => {
    const { backend, fetch } = setUp([async () => jsonResponse({ a: "1" })]);
    await backend.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: HOUR });
    // Both calls start before either is awaited, and only one response is queued, so a second
    // request would find nothing to take.
    const results = await Promise.all([backend.fetchAndActivate(), backend.fetchAndActivate()]);
    expect(fetch).toHaveBeenCalledTimes(1);
    // One caller reports the change and the other does not. Sorting puts false first, so the test
    // does not depend on which caller got true.
    expect(results.sort()).toEqual([false, true]);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type SandboxApp } from "./app";
import { DEMO_PASSWORD } from "./seed";

/**
 * Rebuilt before each test, so no test depends on the canned answers or held requests that another
 * one queued.
 */
let app: SandboxApp;

beforeEach(() => {
  ({ app } = createSandbox());
});

const reset = (headers: Record<string, string>, body?: string) =>
  app.request("http://127.0.0.1:5180/__control/reset", { method: "POST", headers, body });

describe("the control surface", () => {
  // A missing Origin passes, because callers outside a browser page send none. The text "null" is
  // different: browsers send it for opaque origins, so it must not be treated as absent.
  it.each([
    ["test code without an Origin", { "Content-Type": "application/json" }, 200],
    ["the sandbox's own page", { Origin: "http://127.0.0.1:5180" }, 200],
    ["a page of another port", { Origin: "http://127.0.0.1:3000" }, 403],
    ["a page of another host", { Origin: "https://evil.example" }, 403],
    ["an opaque origin", { Origin: "null" }, 403],
  ])("answers %s with %i", async (_name, headers, status) => {
    expect((await reset(headers)).status).toBe(status);
  });

  it.each([
    ["127.0.0.1:5180", 200],
    ["localhost:5180", 200],
    ["[::1]:5180", 200],
    ["rebound.example:5180", 403],
    ["127.0.0.1.rebound.example", 403],
  ])("answers a request addressed to %s with %i", async (host, status) => {
    const res = await app.request("http://127.0.0.1:5180/__control/state", {
      headers: { Host: host },
    });
    expect(res.status).toBe(status);
  });

  it("takes JSON bodies only", async () => {
    // Both requests carry the same valid JSON, so the 415 can come only from the Content-Type. A
    // browser page may post text/plain to another origin without a CORS preflight, which it may
    // not do with application/json.
    const form = await app.request("/__control/next", {
      method: "POST",
      headers: { "Content-Type": "text/plain" },
      body: JSON.stringify({ method: "GET", path: "/v1/health", status: 500 }),
    });
    expect(form.status).toBe(415);
    const json = await app.request("/__control/next", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ method: "GET", path: "/v1/health", status: 500 }),
    });
    expect(json.status).toBe(200);
  });

  it("leaves passwords and PINs out of /state", async () => {
    const text = await (await app.request("/__control/state")).text();
    const state = JSON.parse(text) as { users: Record<string, unknown>[] };
    // An empty list would skip the loop below and the test would pass without having checked a
    // user.
    expect(state.users.length).toBeGreaterThan(0);
    for (const user of state.users) {
      expect(user).not.toHaveProperty("password");
      expect(user).not.toHaveProperty("pin");
      expect(user).toHaveProperty("cif");
    }
    // Searching the raw text also finds the password under another key or outside the users list.
    expect(text).not.toContain(DEMO_PASSWORD);
  });
});

describe("a held answer", () => {
  const control = (path: string, body: unknown) =>
    app.request(`/__control${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });

  it("waits before the route runs until its path is released, then answers", async () => {
    await control("/next", { method: "GET", path: "/v1/health", hold: true });
    let answered = false;
    // Not awaited here: the hold keeps this request open, and waiting for it would block the test
    // before it reaches the release.
    const pending = Promise.resolve(app.request("/v1/health")).then((res) => {
      answered = true;
      return res;
    });
    // Gives an answer that is not held 20 ms to arrive, so that the false below means the request
    // is really waiting.
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe(false);
    const held = (await (await app.request("/__control/held")).json()) as unknown[];
    expect(held).toEqual([{ method: "GET", path: "/v1/health" }]);

    // A release for a path nobody waits on reports 0 and leaves the held request alone. The next
    // release matches although its method is written in lower case.
    expect(await (await control("/release", { method: "GET", path: "/v1/other" })).json()).toEqual({
      released: 0,
    });
    expect(answered).toBe(false);
    expect(await (await control("/release", { method: "get", path: "/v1/health" })).json()).toEqual(
      {
        released: 1,
      },
    );
    expect((await pending).status).toBe(200);
    expect(await (await app.request("/__control/held")).json()).toEqual([]);
  });

  it("answers as canned once released, and a reset lets every held request go", async () => {
    await control("/next", {
      method: "GET",
      path: "/v1/health",
      hold: true,
      status: 502,
      body: "Bad gateway",
    });
    const pending = Promise.resolve(app.request("/v1/health"));
    await new Promise((r) => setTimeout(r, 20));
    // The request must still get its 502 and text instead of the route's own 200, so a reset may
    // not take away the answer a held request is waiting for.
    await control("/reset", {});
    const res = await pending;
    expect(res.status).toBe(502);
    expect(await res.text()).toBe("Bad gateway");
  });
});

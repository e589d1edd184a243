/*
 * Checks the two decisions a build makes from its env: whether its base URLs are acceptable, and
 * which Content-Security-Policy it gets. The verdict tables cover the web target and the stricter
 * phone target. The policy tests split the text back into directives, so that they compare source
 * lists and not one long string.
 */
import { checkProductionBaseUrl, contentSecurityPolicy, HOSTED_CONFIG_HOSTS } from "./build_policy";

describe("the base URL of a production build", () => {
  it.each([
    [{ VITE_API_BASE_URL_PROD: "https://api.zemora.sd/v1" }, "ok"],
    [{ VITE_API_BASE_URL_PROD: "/v1" }, "ok"],
    [{ VITE_API_BASE_URL_PROD: "http://127.0.0.1:5180/v1" }, "ok"],
    [{ VITE_API_BASE_URL_PROD: "http://localhost:5180/v1" }, "ok"],
    [{ VITE_API_BASE_URL_PROD: "http://api.zemora.sd/v1" }, "refuse"],
    [{ VITE_API_BASE_URL_PROD: "http://10.0.2.2:5180/v1" }, "refuse"],
    [{ VITE_API_BASE_URL_PROD: "http://127.0.0.1.evil.example/v1" }, "refuse"],
    [{ VITE_API_BASE_URL_PROD: "//api.zemora.sd/v1" }, "refuse"],
    [{ VITE_API_BASE_URL_PROD: "ftp://api.zemora.sd/v1" }, "refuse"],
    [{ VITE_API_BASE_URL_PROD: "api.zemora.sd/v1" }, "refuse"],
    [{}, "warn"],
    [{ VITE_API_BASE_URL_PROD: "  " }, "warn"],
    // The flavour chooses which one the build talks to.
    [
      {
        VITE_FLAVOR: "DEV",
        VITE_API_BASE_URL_DEV: "http://api.test/v1",
        VITE_API_BASE_URL_PROD: "https://a/v1",
      },
      "refuse",
    ],
    [{ VITE_FLAVOR: "dev", VITE_API_BASE_URL_DEV: "https://dev.zemora.sd/v1" }, "ok"],
  ])("%j: %s", (env, kind) => {
    const verdict = checkProductionBaseUrl(env);
    expect(verdict.kind).toBe(kind);
    // A refusal has one of two wordings: one for text that does not parse, one for an address that
    // parses but has the wrong scheme or host.
    if (verdict.kind === "refuse")
      expect(verdict.message).toMatch(/neither https nor relative|is not an address/);
  });
});

describe("the base URLs of a phone build", () => {
  const HTTPS = "https://api.zemora.sd/v1";
  it.each([
    [{ VITE_API_BASE_URL_PROD: HTTPS }, "ok"],
    [{}, "warn"],
    // what the web build lets through, the phone refuses: it has no backend of its own
    [{ VITE_API_BASE_URL_PROD: "/v1" }, "refuse"],
    [{ VITE_API_BASE_URL_PROD: "http://127.0.0.1:5180/v1" }, "refuse"],
    [{ VITE_API_BASE_URL_PROD: "http://10.0.2.2:5180/v1" }, "refuse"],
    [{ VITE_API_BASE_URL_PROD: "HTTP://API.ZEMORA.SD/v1" }, "refuse"],
    [{ VITE_API_BASE_URL_PROD: "api.zemora.sd/v1" }, "refuse"],
    // the production one is checked whatever the flavour, and the flavour's own as well
    [
      {
        VITE_FLAVOR: "dev",
        VITE_API_BASE_URL_DEV: HTTPS,
        VITE_API_BASE_URL_PROD: "http://api.zemora.sd/v1",
      },
      "refuse",
    ],
    [
      {
        VITE_FLAVOR: "dev",
        VITE_API_BASE_URL_DEV: "http://dev.zemora.sd/v1",
        VITE_API_BASE_URL_PROD: HTTPS,
      },
      "refuse",
    ],
    [
      {
        VITE_FLAVOR: "dev",
        VITE_API_BASE_URL_DEV: "https://dev.zemora.sd/v1",
        VITE_API_BASE_URL_PROD: HTTPS,
      },
      "ok",
    ],
    [{ VITE_FLAVOR: "dev", VITE_API_BASE_URL_PROD: HTTPS }, "warn"],
  ])("%j: %s", (env, kind) => {
    expect(checkProductionBaseUrl(env, "phone").kind).toBe(kind);
  });

  it("names the setting and says why and what to use", () => {
    const verdict = checkProductionBaseUrl(
      {
        VITE_FLAVOR: "dev",
        VITE_API_BASE_URL_DEV: "http://dev.zemora.sd/v1",
        VITE_API_BASE_URL_PROD: HTTPS,
      },
      "phone",
    );
    // Production is https here, so the refusal must come from the dev setting and carry its name.
    // The pattern is anchored at both ends to fix how the message starts and finishes.
    expect(verdict).toEqual({
      kind: "refuse",
      message: expect.stringMatching(
        /^VITE_API_BASE_URL_DEV "http:\/\/dev\.zemora\.sd\/v1" is not an https address: .*over https only.*Use the backend's https address\.$/,
      ),
    });
  });
});

describe("the Content-Security-Policy", () => {
  // Maps each directive's name to its list of sources, relying on "; " between directives and
  // single spaces within them.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));

  it("is strict and lets the app connect to its own origin and the hosted configuration", () => {
    const d = directives(contentSecurityPolicy({ VITE_API_BASE_URL_PROD: "/v1" }));
    // The whole map is compared, so an added directive fails the test as much as a missing one.
    // The relative base "/v1" has no origin and adds nothing beyond 'self'.
    expect(d).toEqual({
      "default-src": ["'none'"],
      "script-src": ["'self'"],
      "style-src": ["'self'"],
      "img-src": ["'self'", "data:", "blob:"],
      "font-src": ["'self'"],
      "connect-src": ["'self'", ...HOSTED_CONFIG_HOSTS],
      "worker-src": ["'self'", "blob:"],
      "base-uri": ["'none'"],
      "object-src": ["'none'"],
      "form-action": ["'none'"],
    });
  });

  it.each([
    [
      "a prod build: the prod backend only, and the local configuration source",
      {
        VITE_API_BASE_URL_PROD: "https://api.zemora.sd/v1",
        VITE_API_BASE_URL_DEV: "https://dev-api.zemora.sd:8443/v1",
        VITE_REMOTE_CONFIG_URL: "https://config.zemora.sd/app/remote.json",
      },
      ["'self'", "https://api.zemora.sd", "https://config.zemora.sd"],
    ],
    [
      "a dev build: the dev backend only",
      {
        VITE_FLAVOR: "dev",
        VITE_API_BASE_URL_PROD: "https://api.zemora.sd/v1",
        VITE_API_BASE_URL_DEV: "https://dev-api.zemora.sd:8443/v1",
        VITE_REMOTE_CONFIG_URL: "/remote-config.json",
      },
      ["'self'", "https://dev-api.zemora.sd:8443"],
    ],
    [
      "the hosted configuration's hosts only when no local source is set",
      {
        VITE_API_BASE_URL_PROD: "https://api.zemora.sd/v1",
        VITE_API_BASE_URL_DEV: "https://dev.test/v1",
      },
      ["'self'", "https://api.zemora.sd", ...HOSTED_CONFIG_HOSTS],
    ],
  ])("connects to what the build talks to: %s", (_name, env, connect) => {
    expect(directives(contentSecurityPolicy(env))["connect-src"]).toEqual(connect);
  });

  // An entry must be a complete quoted sha256 source to be kept; the other two are dropped
  // silently, and script-src is unaffected by the hashes.
  it("allows inline styles only by the hashes it is given, and nothing that is not a hash", () => {
    const hash = "'sha256-XXWLarTa4x70KqZQKWw4mPECZZ95+CoZzroSpvDl1Eg='";
    const policy = contentSecurityPolicy({ VITE_API_BASE_URL_PROD: "/v1" }, [
      hash,
      "'unsafe-inline'",
      "* ",
    ]);
    expect(directives(policy)["style-src"]).toEqual(["'self'", hash]);
    expect(directives(policy)["script-src"]).toEqual(["'self'"]);
  });

  it("cannot be widened by a setting that is not an address", () => {
    const policy = contentSecurityPolicy({
      VITE_API_BASE_URL_PROD: "https://a.test/v1; script-src *",
    });
    expect(directives(policy)["script-src"]).toEqual(["'self'"]);
    // Searches the raw policy text as well, so the check does not depend on how the helper splits
    // it.
    expect(policy).not.toContain("script-src *");
  });
});

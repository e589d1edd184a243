import fc from "fast-check";
import {
  isSensitiveKey,
  maskValue,
  sanitize,
  sanitizeForLog,
  sanitizeMap,
  sanitizeString,
} from "./log_sanitizer";

describe("LogSanitizer.sanitize on JSON objects", () => {
  it("returns the empty text unchanged", () => {
    expect(sanitize("")).toBe("");
  });

  it("masks a ten-character access token whole and keeps the amount", () => {
    expect(sanitize('{"accessToken":"abcdefghij","amount":150.5}')).toBe(
      '{"accessToken":"***","amount":150.5}',
    );
  });

  it("masks a numeric cif and a one-character accNo inside data", () => {
    expect(sanitize('{"success":true,"data":{"cif":12345,"accNo":"7","balance":10}}')).toBe(
      '{"success":true,"data":{"cif":"[REDACTED]","accNo":"***","balance":10}}',
    );
  });

  it("walks lists: objects inside, nested lists, plain texts kept", () => {
    const input = { items: [{ pin: "1234" }, "plain", [{ password: "Secret12" }]] };
    expect(JSON.parse(sanitize(JSON.stringify(input)))).toEqual({
      items: [{ pin: "***" }, "plain", [{ password: "***" }]],
    });
  });

  it("masks whole objects and lists under a sensitive key", () => {
    expect(sanitizeMap({ token: { a: 1 }, pins: [1, 2], otp: true })).toEqual({
      token: "[REDACTED]",
      pins: "[REDACTED]",
      otp: "[REDACTED]",
    });
  });

  it("keeps key order", () => {
    const out = sanitize('{"z":1,"password":"abcdefgh","a":2}');
    expect(Object.keys(JSON.parse(out))).toEqual(["z", "password", "a"]);
  });

  it("walks a top-level JSON list instead of treating it as plain text", () => {
    expect(sanitize('[{"pin":"1234"},{"walletNumber":99}]')).toBe(
      '[{"pin":"***"},{"walletNumber":"[REDACTED]"}]',
    );
  });
});

describe("LogSanitizer.isSensitiveKey", () => {
  it.each([
    "accessToken",
    "refresh_token",
    "pinCode",
    "shipping",
    "specific",
    "tokenType",
    "PASSWORD",
    "accNo",
    "card_number",
    "walletNumber",
    "cardNo",
    "nationalId",
    "otpCode",
    "code",
    "phoneNumber",
    "mobile",
    "identifier",
    "email",
    "cachedUsername",
  ])("%s is sensitive", (key) => {
    expect(isSensitiveKey(key)).toBe(true);
  });

  it.each(["balance", "amount", "statusCode", "message", "Code", "currencyCode"])(
    "%s is not sensitive",
    (key) => {
      expect(isSensitiveKey(key)).toBe(false);
    },
  );
});

describe("LogSanitizer.maskValue", () => {
  it.each([
    ["abcdefgh", "***"],
    ["482913", "***"],
    ["abcd", "***"],
    ["", "***"],
    [1234, "[REDACTED]"],
    [true, "[REDACTED]"],
    [null, "[REDACTED]"],
    [{ a: 1 }, "[REDACTED]"],
    [[1], "[REDACTED]"],
  ])("%j -> %s", (value, masked) => {
    expect(maskValue(value)).toBe(masked);
  });
});

describe("LogSanitizer.sanitizeString", () => {
  const word21 = "abcdefghij0123456789X";
  const word20 = "abcdefghij0123456789";

  it("masks a 21-character word whole and keeps a 20-character one", () => {
    expect(sanitizeString(`a ${word21} b`)).toBe("a *** b");
    expect(sanitizeString(`a ${word20} b`)).toBe(`a ${word20} b`);
  });

  it.each([
    ["password: hunter2", "password: [REDACTED]"],
    ["PIN=1234", "PIN: [REDACTED]"],
    ["Token = 'abc def'", "Token: [REDACTED]"],
    ['refresh_token:"xyz"', "refresh_token: [REDACTED]"],
    ["user pin:9876 rest", "user pin: [REDACTED] rest"],
    ["statusCode=401 code=482913", "statusCode=401 code: [REDACTED]"],
    ['{"identifier":"912345678","amount":5', '{"identifier": [REDACTED],"amount":5'],
  ])("%s -> %s", (input, output) => {
    expect(sanitizeString(input)).toBe(output);
  });

  it("sends a non-object JSON text through the text rules", () => {
    expect(sanitize(`"${word21}"`)).toBe('"***"');
    expect(sanitize("not json pin=1")).toBe("not json pin: [REDACTED]");
  });

  it("masks tokens and keyed values inside JSON texts too", () => {
    expect(sanitize(`{"message":"Bearer ${word21}","note":"pin=1234"}`)).toBe(
      '{"message":"Bearer ***","note":"pin: [REDACTED]"}',
    );
  });
});

describe("sanitizeForLog", () => {
  it("serialises objects before sanitising them", () => {
    expect(sanitizeForLog({ refreshToken: "abcdefghij" })).toBe('{"refreshToken":"***"}');
  });

  it("reports a value that cannot be turned into text", () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(sanitizeForLog(cyclic)).toMatch(/^\[Unable to sanitize: .+\]$/s);
  });
});

describe("sanitize property: secrets never survive", () => {
  const wordChar = fc.constantFrom(..."ABCXYZabcxyz0189_".split(""));
  const midChar = fc.constantFrom(..."ABCXYZabcxyz0189_-".split(""));
  // Token-shaped: 21+ characters; the ends are word characters so "\b" delimits them.
  const tokenWord = fc
    .tuple(wordChar, fc.array(midChar, { minLength: 19, maxLength: 40 }), wordChar)
    .map(([a, mid, b]) => `${a}${mid.join("")}${b}`);
  const plainWord = fc.constantFrom("hello", "ok", "SDG", "transfer", "done", "مرحبا");
  const text = fc
    .array(fc.oneof(tokenWord, plainWord), { minLength: 0, maxLength: 4 })
    .map((w) => w.join(" "));
  const sensitiveKey = fc.constantFrom(
    "accessToken",
    "refresh_token",
    "password",
    "pinCode",
    "cif",
    "accNo",
    "cardNumber",
    "walletNumber",
    "cardNo",
    "nationalId",
    "otp",
    "code",
  );
  const plainKey = fc.constantFrom("amount", "message", "data", "items", "status", "name");
  const leaf = fc.oneof(text, fc.integer(), fc.boolean(), fc.constant(null));

  const { json } = fc.letrec<{ json: unknown }>((tie) => ({
    json: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      leaf,
      fc.array(tie("json"), { maxLength: 4 }),
      fc.dictionary(fc.oneof(sensitiveKey, plainKey), tie("json"), { maxKeys: 5 }),
    ),
  }));

  function collectTokens(value: unknown, tokens: string[]): void {
    if (typeof value === "string") {
      for (const w of value.split(" ")) if (w.length > 20) tokens.push(w);
    } else if (Array.isArray(value)) {
      for (const v of value) collectTokens(v, tokens);
    } else if (value !== null && typeof value === "object") {
      for (const v of Object.values(value)) collectTokens(v, tokens);
    }
  }

  function maskedUnderSensitiveKeys(value: unknown): boolean {
    if (Array.isArray(value)) return value.every(maskedUnderSensitiveKeys);
    if (value !== null && typeof value === "object") {
      return Object.entries(value).every(([k, v]) =>
        isSensitiveKey(k)
          ? typeof v === "string" && /^(\*\*\*|\[REDACTED\])$/su.test(v)
          : maskedUnderSensitiveKeys(v),
      );
    }
    return true;
  }

  it("masks every value under a sensitive key and every token-shaped word", () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.dictionary(fc.oneof(sensitiveKey, plainKey), json), fc.array(json)),
        (input) => {
          const out = sanitize(JSON.stringify(input));
          const tokens: string[] = [];
          collectTokens(input, tokens);
          expect(maskedUnderSensitiveKeys(JSON.parse(out))).toBe(true);
          for (const t of tokens) expect(out).not.toContain(t);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("no three characters in a row of a secret survive", () => {
  const keys = [
    "password",
    "pin",
    "newPin",
    "accessToken",
    "refreshToken",
    "token",
    "otp",
    "otpCode",
    "code",
    "cardNumber",
    "cardNo",
    "nationalId",
    "phoneNumber",
    "mobile",
    "identifier",
    "email",
  ];
  const values = [
    "Zemora@2026",
    "1234",
    "482913",
    "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAyMDAifQ.c2lnbmF0dXJl",
    "at.Qm9vbXNoYWthbGFrYWxha2E",
    "4111111111111111",
    "912345678",
    "+249912345678",
    "amal.osman@example.com",
    "Secret with spaces",
  ];
  const forms: [string, (key: string, value: string) => string | null][] = [
    ["JSON object", (k, v) => JSON.stringify({ [k]: v, amount: 5 })],
    ["nested JSON", (k, v) => JSON.stringify({ data: { items: [{ [k]: v }] }, statusCode: 200 })],
    ["JSON inside text", (k, v) => `request failed ${JSON.stringify({ [k]: v })} at step 2`],
    ["key=value", (k, v) => (v.includes(" ") ? null : `${k}=${v} next`)],
    ["query string", (k, v) => `/v1/x?${k}=${encodeURIComponent(v)}&page=1`],
    ['key: "value"', (k, v) => `${k}: "${v}" next`],
    ["'key': 'value'", (k, v) => `'${k}': '${v}' next`],
  ];
  const cases = keys.flatMap((k) =>
    values.flatMap((v) => forms.map(([form, make]) => [k, v, form, make(k, v)] as const)),
  );

  it.each(cases.filter((c) => c[3] !== null))("%s = %s as %s", (_key, value, _form, text) => {
    const out = sanitize(text as string);
    for (const secret of [value, encodeURIComponent(value)]) {
      // What the text says besides the secret (the key's own name) may share letters with it.
      const frame = (text as string).split(secret).join(" ");
      for (let i = 0; i + 3 <= secret.length; i++) {
        const piece = secret.slice(i, i + 3);
        if (!frame.includes(piece)) expect(out).not.toContain(piece);
      }
    }
  });

  it("masks a remittance receiver and a bank account number, whatever their JSON type", () => {
    const body = {
      receiver: {
        name: "Amal Osman",
        idType: 1,
        idValue: "P0123456",
        phone: "0912345678",
        address: "Street 5, Omdurman",
      },
      BBAN: 12345678901234,
      walletName: "Main",
      amount: 2500,
    };
    const out = JSON.parse(sanitize(JSON.stringify(body)));
    expect(out).toEqual({
      receiver: { name: "***", idType: 1, idValue: "***", phone: "***", address: "***" },
      BBAN: "[REDACTED]",
      walletName: "Main",
      amount: 2500,
    });
  });

  it.each([
    ["Wrong PIN 1234 entered", "Wrong PIN *** entered"],
    ["your pin is 4821.", "your pin is ***."],
    ["رمزك 4821 غير صحيح", "رمزك *** غير صحيح"],
    ["Amount 1,234.50 SDG", "Amount 1,234.50 SDG"],
    ["Amount 1234.50 SDG", "Amount 1234.50 SDG"],
    ["on 2026-12-27 at 10:45", "on 2026-12-27 at 10:45"],
    ["type 402, status 401", "type 402, status 401"],
  ])("PIN-like digits in free text: %s -> %s", (input, output) => {
    expect(sanitizeString(input)).toBe(output);
  });

  it("masks mobile numbers, e-mail addresses, codes and bearer tokens in free text", () => {
    const out = sanitize(
      "Call +249912345678 or 0912 345 678, mail amal.osman@example.com, code 482913, Authorization: Bearer at.Qm9vbXNoYWthbGFrYWxha2E",
    );
    for (const secret of [
      "912345678",
      "345 678",
      "amal.osman",
      "example.com",
      "482913",
      "Qm9vbXNo",
    ]) {
      expect(out).not.toContain(secret);
    }
    expect(out).toContain("Call");
  });
});

/*
 * Pins how money moves through the module as whole piastres, 100 to the pound, so that float error
 * cannot creep into an amount. Amount texts and backend numbers are read into piastres, compared
 * and added there, and formatted back to text or JSON. The keypad cases drive the key reducer one
 * key at a time from its start text, while the typed-text cases pass a whole string through the
 * filter. Input that cannot be read comes out as null, which the tables keep apart from a real 0.
 */
import {
  amountTextFromPiastres,
  amountTextValue,
  type AmountKey,
  balancePiastres,
  coversTotal,
  exceedsBalance,
  filterAmountText,
  fitsKeypadRules,
  formatPiastresGrouped,
  formatPiastresTwoDecimals,
  KEYPAD_START,
  keypadRules,
  keypadTextFor,
  parseAmountText,
  piastresFromNumber,
  piastresToDecimalJsonText,
  piastresToJsonNumber,
  pressAmountKey,
  quotedFee,
  warnsAboveBalance,
  wholePoundsDown,
  wholePoundsOf,
  withinLimits,
} from "./index";

/** Types the keys of a compact string ("<" is back-space) from a fresh keypad. */
function typeKeys(keys: string, rules = keypadRules(), start = KEYPAD_START): string {
  // Each result is the text the next key acts on, so "12.<.5" runs 0, 1, 12, 12., 12, 12., 12.5.
  // The cast silences the type check, so a character that is no keypad key would still reach
  // pressAmountKey.
  return [...keys].reduce(
    (text, k) => pressAmountKey(text, (k === "<" ? "⌫" : k) as AmountKey, rules),
    start,
  );
}

describe("amount texts as piastres", () => {
  // A trailing point is accepted ("12." is 1200) because it is a state the keypad passes through.
  // A leading point, a sign, a space or a comma is refused, and a third decimal is refused too,
  // not rounded.
  it.each([
    ["0", 0],
    ["1234.5", 123450],
    ["1234.56", 123456],
    ["12.", 1200],
    ["0.", 0],
    ["0.05", 5],
    ["007", 700],
    ["999999999.99", 99999999999],
    ["1234.567", null],
    ["", null],
    [".5", null],
    ["1,234", null],
    ["-5", null],
    [" 5", null],
    ["1.2.3", null],
    ["1e3", null],
  ])("%j reads as %j", (text, piastres) => {
    expect(parseAmountText(text)).toBe(piastres);
    // The two readers differ on a refused text: parseAmountText gives null, amountTextValue gives
    // 0. A caller that must tell "unreadable" from "zero" needs the first.
    expect(amountTextValue(text)).toBe(piastres ?? 0);
  });

  // One integer has three spellings: the plain text drops trailing zeros (123450 gives "1234.5",
  // 120000 gives "1200"), the second pads to two decimals, the third also groups by thousands. The
  // sign stays in front, as in -150 giving "-1.50".
  it.each([
    [0, "0", "0.00", "0.00"],
    [5, "0.05", "0.05", "0.05"],
    [123450, "1234.5", "1234.50", "1,234.50"],
    [120000, "1200", "1200.00", "1,200.00"],
    [99999999999, "999999999.99", "999999999.99", "999,999,999.99"],
    [-150, "-1.5", "-1.50", "-1.50"],
    [100000000, "1000000", "1000000.00", "1,000,000.00"],
  ])("%d piastres: text %j, two decimals %j, grouped %j", (p, text, two, grouped) => {
    expect(amountTextFromPiastres(p)).toBe(text);
    expect(formatPiastresTwoDecimals(p)).toBe(two);
    expect(formatPiastresGrouped(p)).toBe(grouped);
  });

  it("every text the keypad can show goes out as the number it shows", () => {
    for (const text of ["0.1", "0.29", "1500.5", "1234.56", "999999999.99", "250", "0.07"]) {
      // The serialized characters are compared, not the numeric value, so a float tail such as
      // 0.29000000000000004 in the request body would fail here.
      const sent = JSON.stringify({ amount: piastresToJsonNumber(parseAmountText(text)!) });
      // JSON numbers may not start with extra zeros, so zeros followed by another digit are
      // stripped from the expected text. The zero in "0.1" stays because a point follows it.
      expect(sent).toBe(`{"amount":${text.replace(/^0+(?=\d)/, "")}}`);
    }
  });

  // This form keeps at least one decimal, so 25000 piastres give "250.0" where a plain JSON number
  // would give 250.
  it.each([
    [25000, "250.0"],
    [150050, "1500.5"],
    [123456, "1234.56"],
    [5, "0.05"],
    [100000000, "1000000.0"],
  ])("%d piastres as a decimal JSON number: %s", (p, text) => {
    expect(piastresToDecimalJsonText(p)).toBe(text);
    // Both outputs must parse to the same value; they may differ in spelling alone.
    expect(JSON.parse(text)).toBe(piastresToJsonNumber(p));
  });
});

describe("backend numbers as piastres", () => {
  // "down" goes toward minus infinity and "up" toward plus infinity, so -12.341 down is -1235.
  // Float noise must not count as a fraction: 0.29 * 100 is 28.999999999999996 in doubles, yet
  // down gives 29, and 1.005 gives 101 to the nearest. The value 90071992547410 is null because
  // its piastres, 9007199254741000, lie just above Number.MAX_SAFE_INTEGER.
  it.each([
    [12.5, "nearest", 1250],
    [0.29, "down", 29],
    [0.29, "up", 29],
    [1.005, "nearest", 101],
    [1.004, "nearest", 100],
    [12.341, "up", 1235],
    [12.349, "down", 1234],
    [-12.341, "down", -1235],
    [-12.349, "up", -1234],
    [-1.005, "nearest", -101],
    [1e-7, "up", 1],
    [1e-7, "down", 0],
    [1e21, "nearest", null],
    [90071992547410, "down", null],
    [Number.NaN, "nearest", null],
    [Number.POSITIVE_INFINITY, "nearest", null],
    [0, "nearest", 0],
    [1500, "nearest", 150000],
  ] as const)("%d (%s) -> %j", (pounds, rounding, piastres) => {
    expect(piastresFromNumber(pounds, rounding)).toBe(piastres);
  });

  // Rounding a balance down keeps a customer from being shown a piastre they do not have: 1000.505
  // becomes 100050. A missing balance stays null and does not turn into 0.
  it.each([
    [1000.505, 100050],
    [25000.99, 2500099],
    [null, null],
    [undefined, null],
  ])("balance %j is read as %j piastres, never more", (balance, piastres) => {
    expect(balancePiastres(balance)).toBe(piastres);
  });

  // The two differ on negative amounts: -1250 piastres are -12.5 pounds, which is -13 rounded down
  // but -12 when the fraction is cut off.
  it.each([
    [2500050, 25000, 25000],
    [2500099, 25000, 25000],
    [-1250, -13, -12],
    [0, 0, 0],
  ])("%d piastres: %d whole pounds down, %d toward zero", (p, down, toZero) => {
    expect(wholePoundsDown(p)).toBe(down);
    expect(wholePoundsOf(p)).toBe(toZero);
  });
});

describe("amount keypad", () => {
  // A key that would break the rules is dropped and the text stays as it was, so the keys after it
  // still count: in "1234567891.5" the tenth digit is ignored, then ".5" is added, giving
  // "123456789.5". A digit replaces a lone 0, a point on it gives "0.", and back-space on the last
  // digit returns to "0".
  it.each([
    ["1234.567", "1234.56"],
    [".5", "0.5"],
    ["..", "0."],
    ["7<", "0"],
    ["12.<", "12"],
    ["12.<.5", "12.5"],
    ["12.5<", "12."],
    ["12.5<<", "12"],
    ["0.<", "0"],
    ["00", "0"],
    ["07", "7"],
    ["0.0", "0.0"],
    ["5<", "0"],
    ["<", "0"],
    ["70<", "7"],
    ["1.234", "1.23"],
    ["1234567890", "123456789"],
    ["123456789.99", "123456789.99"],
    ["1234567891.5", "123456789.5"],
  ])("keys %j give %j", (keys, text) => {
    expect(typeKeys(keys)).toBe(text);
  });

  // A caller can tighten the keypad but not loosen it: asking for 15 integer digits and 4 decimals
  // still gives 9 and 2. Without a point the digits after it run on, so "1.25" becomes "125".
  it.each([
    ["whole pounds only", { decimalPoint: false }, "12.5", "125"],
    ["whole pounds only, leading point", { decimalPoint: false }, ".7", "7"],
    ["seven integer digits", { maxIntegerDigits: 7 }, "123456789", "1234567"],
    ["one decimal", { maxDecimals: 1 }, "1.25", "1.2"],
    ["no decimals means no point", { maxDecimals: 0 }, "1.25", "125"],
    [
      "a looser ask is ignored",
      { maxIntegerDigits: 15, maxDecimals: 4 },
      "12345678901.2345",
      "123456789.23",
    ],
  ])("%s: keys %j give %j", (_name, ask, keys, text) => {
    expect(typeKeys(keys, keypadRules(ask))).toBe(text);
  });

  it("never produces a text that is not an amount within the rules", () => {
    const keys: AmountKey[] = ["0", "1", "5", "9", ".", "⌫"];
    for (const rules of [
      keypadRules(),
      keypadRules({ decimalPoint: false, maxIntegerDigits: 7 }),
    ]) {
      // The fixed seed replays the same key sequence on each run, and both rule sets start from
      // it, so a failure can be reproduced.
      let seed = 7;
      let text = KEYPAD_START;
      for (let i = 0; i < 5000; i++) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        text = pressAmountKey(text, keys[seed % keys.length], rules);
        // Checked after each key, since the text between two keys is on screen as well and has to
        // obey the rules.
        expect(fitsKeypadRules(text, rules)).toBe(true);
      }
    }
  });

  // An amount the rules cannot show starts the keypad at "0" and is not cut to fit: 1250 piastres
  // without a point do not become "12", and 100000000000 piastres need ten integer digits. In
  // 123456789_00 the separator sets the piastres apart.
  it.each([
    [0, keypadRules(), "0"],
    [1250, keypadRules(), "12.5"],
    [1000000, keypadRules(), "10000"],
    [1250, keypadRules({ decimalPoint: false }), "0"],
    [100000000000, keypadRules(), "0"],
    [123456789_00, keypadRules(), "123456789"],
  ])("%d piastres start a keypad at %j", (amount, rules, text) => {
    expect(keypadTextFor(amount, rules)).toBe(text);
  });
});

describe("typed or pasted amount text", () => {
  const wholePounds = keypadRules({ decimalPoint: false });
  // Null refuses the whole edit, while "" is a valid, emptied field. Commas are removed only where
  // they group by three: "1,000" is kept as "1000", but "1,00" and "1000," are refused because
  // their meaning is unclear. Outer spaces are trimmed, inner ones refused.
  it.each<[string, string | null, string | null]>([
    // text, kept by a field with two decimals, kept by a whole-pound field (null: refused)
    ["250", "250", "250"],
    ["12.", "12.", null],
    ["12.34", "12.34", null],
    ["007", "007", "007"],
    ["", "", ""],
    [" 1000 ", "1000", "1000"],
    ["1,000", "1000", "1000"],
    ["1,000.50", "1000.50", null],
    ["12,345,678", "12345678", "12345678"],
    ["1e3", null, null],
    ["100abc", null, null],
    ["1,00", null, null],
    [",100", null, null],
    ["1,0000", null, null],
    ["1000,", null, null],
    ["12.345", null, null],
    ["12..3", null, null],
    [".5", null, null],
    [".", null, null],
    ["-5", null, null],
    ["1 000", null, null],
    ["٣٤", null, null],
    ["1234567890", null, null],
    ["123456789", "123456789", "123456789"],
  ])("%j keeps %j (whole pounds: %j)", (text, kept, keptWhole) => {
    expect(filterAmountText(text)).toBe(kept);
    expect(filterAmountText(text, wholePounds)).toBe(keptWhole);
  });

  it("what a field keeps reads as the number written, never as its leading digits", () => {
    for (const [text, piastres] of [
      ["1,000", 100000],
      ["1,000.5", 100050],
      ["25,000.50", 2500050],
    ] as const) {
      // The fallback "" reads as null, so a text the filter refuses fails the comparison.
      expect(parseAmountText(filterAmountText(text) ?? "")).toBe(piastres);
    }
  });
});

describe("fees and totals", () => {
  const charges = (...amounts: (number | null)[]) => amounts.map((amount) => ({ amount }));
  it.each([
    ["charges win over fees", { fees: 20, charges: charges(10, 2.5) }, 1250, 2000],
    ["empty charges: fees", { fees: 7, charges: [] }, 700, 700],
    ["no charges: fees", { fees: 12.5, charges: null }, 1250, 1250],
    ["no fees, no charges", { fees: null, charges: null }, 0, 0],
    ["only charges", { charges: charges(3, 4) }, 700, 0],
    ["a line without amount adds 0", { fees: 1, charges: charges(5, null) }, 500, 100],
    ["float-prone lines", { charges: charges(0.1, 0.2) }, 30, 0],
    ["fraction of a piastre rounds up", { fees: 0.001 }, 1, 1],
    ["unreadable fee", { fees: Number.NaN }, null, null],
    ["unreadable line", { fees: 1, charges: charges(Number.POSITIVE_INFINITY) }, null, 100],
  ])("%s", (_name, quote, chargesOrFees, feesOnly) => {
    expect(quotedFee(quote, "chargesOrFees")).toBe(chargesOrFees);
    expect(quotedFee(quote, "feesOnly")).toBe(feesOnly);
  });

  // Amount and fee are piastres, the balance is pounds. An exact match is covered: 90000 + 10000
  // against 1000. A null balance covers nothing but a total of 0.
  it.each([
    [100000, 0, 1000, true],
    [100000, 500, 1000, false],
    [90000, 15000, 1000, false],
    [90000, 10000, 1000, true],
    [100, 0, null, false],
    [0, 0, null, true],
    [10, 0, 0.1, true],
    [30, 0, 0.29, false],
  ])("amount %d + fee %d against balance %j: covered %j", (amount, fee, balance, covered) => {
    expect(coversTotal(amount, fee, balance)).toBe(covered);
    expect(exceedsBalance(amount + fee, balance)).toBe(!covered);
  });

  // The warning needs a positive balance, so 0, null or a negative one stays silent even where
  // exceedsBalance would be true.
  it.each([
    [100100, 1000, true],
    [100000, 1000, false],
    [5000000, 0, false],
    [5000000, null, false],
    [5000000, -10, false],
    [100076, 1000.75, true],
  ])("the keypad warns for %d piastres over balance %j: %j", (amount, balance, warns) => {
    expect(warnsAboveBalance(amount, balance)).toBe(warns);
  });

  // Both limits are inclusive and given in piastres: 100 and 100000000 pass, one piastre outside
  // either fails.
  it.each([
    [100, true],
    [99, false],
    [100000000, true],
    [100000001, false],
  ])("%d piastres within 1 to 1,000,000 pounds: %j", (amount, within) => {
    expect(withinLimits(amount, 100, 100000000)).toBe(within);
  });
});

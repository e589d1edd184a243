/*
 * Runs extraction and validation over one table that pairs a raw payload with the value taken out
 * of it and whether that value is accepted.
 */
import { extractQrValue, isValidQrValue } from "./qr_value";

describe("extractQrValue and isValidQrValue", () => {
  it.each([
    // raw payload, extracted value, valid
    ["PAN:ABCD1234|EXP:0000", "ABCD1234", true],
    ["ABCD1234", "ABCD1234", true],
    ["PAN:AB12CD34", "AB12CD34", true],
    ["X PAN:AB12CD34|Y|Z", "AB12CD34", true],
    ["pan:AB12CD34", "pan:AB12CD34", false],
    ["PAN:ab12cd34|EXP:1", "ab12cd34", true],
    ["PAN:|EXP:0000", "", false],
    ["PAN: AB12CD34|", " AB12CD34", false],
    ["PAN:AB12CD34|EXP|PAN:ZZZZZZZZ", "AB12CD34", true],
    ["AB12-CD34", "AB12-CD34", false],
    [" AB12CD34", " AB12CD34", false],
    ["AB12CD34 ", "AB12CD34 ", false],
    ["ABC1234", "ABC1234", false],
    ["A".repeat(20), "A".repeat(20), true],
    ["A".repeat(21), "A".repeat(21), false],
    ["١٢٣٤٥٦٧٨", "١٢٣٤٥٦٧٨", false],
    ["１２３４５６７８", "１２３４５６７８", false],
    ["ABCDÉ123", "ABCDÉ123", false],
    ["ABCD1234\n", "ABCD1234\n", false],
  ])("%j gives %j (valid: %s)", (raw, value, valid) => {
    expect(extractQrValue(raw)).toBe(value);
    // The extracted value is judged, not the payload: "PAN:ABCD1234|EXP:0000" contains a colon and
    // a bar, yet passes because only "ABCD1234" is tested.
    expect(isValidQrValue(extractQrValue(raw))).toBe(valid);
  });
});

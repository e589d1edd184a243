import { formatOtpDate, maskedCode, showsExpiry } from "./otp_display";

describe("maskedCode", () => {
  it.each([
    ["123456", "••••••"],
    ["9876", "••••"],
    ["", ""],
  ])("%j", (code, expected) => {
    expect(maskedCode(code)).toBe(expected);
  });
});

describe("formatOtpDate", () => {
  it("shows a UTC time as sent, whatever the device's zone", () => {
    expect(formatOtpDate(new Date("2025-01-05T23:45:00Z"), true)).toBe("Jan 05, 2025 23:45");
  });

  it("shows a local time as sent", () => {
    expect(formatOtpDate(new Date(2025, 10, 9, 7, 5), false)).toBe("Nov 09, 2025 07:05");
  });
});

describe("showsExpiry", () => {
  const now = new Date("2025-06-01T12:00:00Z");
  it.each([
    ["in the future", "2025-06-01T12:00:01Z", true],
    ["right now", "2025-06-01T12:00:00Z", false],
    ["in the past", "2025-05-31T12:00:00Z", false],
  ])("expiry %s", (_case, expiresAt, expected) => {
    expect(showsExpiry(new Date(expiresAt), now)).toBe(expected);
  });
});

import { otpModelFromJson } from "../../data/otp_model";
import { formatOtpDate, maskedCode, showsExpiry } from "./otp_display";

const OTP_JSON = {
  id: "otp-1",
  code: "123456",
  phoneNumber: "912345678",
  purpose: "LOGIN",
  expiresAt: "2025-01-05T14:35:00Z",
  isUsed: false,
  createdOnUtc: "2025-01-05T14:30:00Z",
  isExpired: false,
};

describe("maskedCode", () => {
  it.each([
    ["123456", "••••••"],
    ["9876", "••••"],
    ["", ""],
  ])("%j", (code, expected) => {
    expect(maskedCode(code)).toBe(expected);
  });
});

describe("formatOtpDate: shown as the server wrote it, in any zone of the phone", () => {
  const zone = process.env.TZ;
  // East of UTC, where a conversion would move 14:30Z to 16:30 and 23:30Z to the next day.
  beforeAll(() => {
    process.env.TZ = "Africa/Khartoum";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ["2025-01-05T14:30:00Z", "Jan 05, 2025 14:30"],
    ["2025-01-05T23:30:00Z", "Jan 05, 2025 23:30"],
    ["2025-12-31T23:59:59.999Z", "Dec 31, 2025 23:59"],
    // An offset is read as that instant, then shown in UTC, like "Z".
    ["2025-01-05T14:30:00+02:00", "Jan 05, 2025 12:30"],
    // Without a zone the text is a local time, shown as it is.
    ["2025-01-05T14:30:00", "Jan 05, 2025 14:30"],
    ["2025-01-05T23:30:00", "Jan 05, 2025 23:30"],
    ["2025-11-09", "Nov 09, 2025 00:00"],
  ])("%s -> %s", (text, shown) => {
    const otp = otpModelFromJson({ ...OTP_JSON, createdOnUtc: text });
    expect(formatOtpDate(otp.createdOnUtc)).toBe(shown);
  });

  it("a zoned date keeps its instant: expiry is still judged on the real clock", () => {
    const otp = otpModelFromJson({ ...OTP_JSON, expiresAt: "2025-06-01T12:00:01Z" });
    expect(otp.expiresAt.getTime()).toBe(Date.UTC(2025, 5, 1, 12, 0, 1));
    expect(showsExpiry(otp.expiresAt, new Date("2025-06-01T12:00:00Z"))).toBe(true);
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

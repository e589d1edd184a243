/*
 * Fixes the rules that turn a switch's text into enabled or disabled. Each case places one text,
 * or none, under the cash-in key of a fake backend and asks the service for the answer. Missing,
 * empty and unreadable values must all count as enabled.
 */
import { subscribeDevLog } from "@/core/logging";
import { FakeRemoteConfigBackend } from "./fake_remote_config_backend";
import { ServiceAvailabilityService } from "./service_availability_service";
import { ServiceId } from "./service_id";

function serviceWith(value: string | null) {
  const backend = new FakeRemoteConfigBackend();
  // Null leaves the key out altogether, which is a different case from an active empty text.
  if (value !== null) backend.active = { service_cashIn_enabled: value };
  return new ServiceAvailabilityService(backend);
}

describe("ServiceAvailabilityService", () => {
  it("names each flag after the service", () => {
    const service = serviceWith(null);
    expect(service.flagKey(ServiceId.cashOutByScan)).toBe("service_cashOutByScan_enabled");
    expect(ServiceId.values.map((id) => id.name)).toHaveLength(14);
  });

  // Letter case is ignored but nothing is trimmed or parsed as a number: "TRUE" enables, while "
  // true" and "01" do not.
  it.each([
    ["true", true],
    ["TRUE", true],
    ["True", true],
    ["1", true],
    ["", true],
    ["false", false],
    ["0", false],
    ["yes", false],
    ["on", false],
    ["01", false],
    [" true", false],
    ["true ", false],
  ])("flag value %j enables the service: %s", (value, enabled) => {
    expect(serviceWith(value).isServiceEnabled(ServiceId.cashIn)).toBe(enabled);
  });

  it("treats a key with neither a value nor a default as enabled", () => {
    expect(serviceWith(null).isServiceEnabled(ServiceId.cashIn)).toBe(true);
  });

  it("answers enabled and logs when the read throws", () => {
    const lines: string[] = [];
    const stop = subscribeDevLog((e) => lines.push(e.line));
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const backend = new FakeRemoteConfigBackend();
    backend.failWith.getString = new Error("not ready");
    // The finally block releases the log subscription and the console spy even when the
    // expectation fails, so neither leaks into other tests.
    try {
      expect(new ServiceAvailabilityService(backend).isServiceEnabled(ServiceId.cashIn)).toBe(true);
    } finally {
      stop();
      vi.restoreAllMocks();
    }
    expect(lines).toEqual([
      "Error getting service enabled status for ServiceId.cashIn: Error: not ready",
    ]);
  });
});

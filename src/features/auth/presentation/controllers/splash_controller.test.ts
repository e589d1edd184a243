import { AppFlavor } from "@/core/config";
import type { AuthLocalDataSource } from "../../data/auth_local_data_source";
import { SplashController, splashVersionLabel } from "./splash_controller";
import { SplashState } from "./splash_state";

function local(username: string | null, displayName: string | null, fail = false) {
  // The same object is returned to the test and changed by the closures below, so the counts can
  // be read after the controller has run.
  const reads = { username: 0, displayName: 0, tokensDeleted: 0 };
  const source = {
    deleteTokens: async () => {
      reads.tokensDeleted += 1;
      if (fail) throw new Error("keystore locked");
    },
    getCachedUsername: async () => {
      reads.username += 1;
      if (fail) throw new Error("keystore locked");
      return username;
    },
    // Has no failing branch: the controller reads the user name first in the same `try`, so with
    // `fail` set this call is not reached.
    getCachedDisplayName: async () => {
      reads.displayName += 1;
      return displayName;
    },
  } as unknown as AuthLocalDataSource;
  return { source, reads };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SplashController", () => {
  it.each([
    [
      "a cached user",
      "912345678",
      "Amal Osman",
      SplashState.completedWithCachedUser({ username: "912345678", displayName: "Amal Osman" }),
    ],
    ["no cached names", null, null, SplashState.completed()],
    ["an empty display name", "912345678", "", SplashState.completed()],
    ["no user name", null, "Amal Osman", SplashState.completed()],
  ])("after 2.5 s with %s", async (_name, username, displayName, expected) => {
    const { source, reads } = local(username, displayName);
    const controller = new SplashController(source);
    const states: SplashState[] = [];
    controller.subscribe((s) => states.push(s));
    controller.start();
    expect(controller.state).toEqual(SplashState.animating());
    // 2499 ms and then 1 ms add up to the 2500 ms of the splash, which pins the moment of the
    // change to the millisecond.
    await vi.advanceTimersByTimeAsync(2499);
    expect(states).toEqual([SplashState.animating()]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual([SplashState.animating(), expected]);
    // Ten more seconds show that the timer does not repeat: each count stays at 1.
    await vi.advanceTimersByTimeAsync(10_000);
    // Whichever way on, it asks for the password: the tokens of an earlier start are deleted.
    expect(reads).toEqual({ username: 1, displayName: 1, tokensDeleted: 1 });
  });

  // With `fail` set both the token deletion and the name read reject. Each has its own `catch`, so
  // the first error does not stop the read and the second still ends in `completed`.
  it("still leads to the login when the names cannot be read", async () => {
    const controller = new SplashController(local("x", "y", true).source);
    controller.start();
    await vi.advanceTimersByTimeAsync(2500);
    expect(controller.state).toEqual(SplashState.completed());
  });

  it("closing before the timer fires leaves no state behind", async () => {
    const { source, reads } = local("912345678", "Amal Osman");
    const controller = new SplashController(source);
    controller.start();
    controller.close();
    await vi.advanceTimersByTimeAsync(5000);
    // `close` clears the timer, so the check never starts: no read is counted and the last state
    // stays `animating`.
    expect(reads.username).toBe(0);
    expect(controller.state).toEqual(SplashState.animating());
  });

  it("prints its states", () => {
    expect(String(SplashState.initial())).toBe("SplashState.initial()");
    expect(String(SplashState.completedWithCachedUser({ username: "u", displayName: "d" }))).toBe(
      "SplashState.completedWithCachedUser(username: u, displayName: d)",
    );
  });
});

describe("splashVersionLabel", () => {
  it.each([
    [AppFlavor.prod, "v1.2.0(7)"],
    [AppFlavor.dev, "v1.2.0(7) (DEV)"],
  ])("%s", (flavor, label) => {
    expect(splashVersionLabel("1.2.0", "7", flavor)).toBe(label);
  });
});

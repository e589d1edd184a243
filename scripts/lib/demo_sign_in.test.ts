// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import * as seed from "../../sandbox/seed";
import { demoSignInLines } from "./demo_sign_in.mjs";
import { ROOT } from "./tools.mjs";

describe("the demo sign-ins", () => {
  // The order must be that of the lines demoSignInLines returns, because the first test pairs them
  // by index.
  const users = [
    ["customer", seed.DEMO_CUSTOMER],
    ["agent", seed.DEMO_AGENT],
    ["second customer", seed.DEMO_RECEIVER],
  ] as const;

  it("the start line gives each seeded user's mobile, password and PIN", () => {
    const lines = demoSignInLines(seed);
    users.forEach(([who, user], i) => {
      // The run of spaces takes up the padding: "customer" has 8 characters, is padded to 17 and
      // gets one more space, so 10 follow it.
      expect(lines[i]).toMatch(
        new RegExp(`^${who} +mobile ${user.mobile}, password ${user.password}, PIN ${user.pin}$`),
      );
    });
  });

  it("the README lists the same, as the seed has them", () => {
    // Cells are escaped before they enter the pattern, and its m flag makes one whole README line
    // match.
    const readme = readFileSync(resolve(ROOT, "README.md"), "utf8");
    // the table's columns may be padded to line up
    const row = (...cells: string[]) =>
      new RegExp(
        `^\\|${cells.map((c) => ` *${c.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")} *\\|`).join("")}$`,
        "m",
      );
    for (const [who, user] of users)
      expect(readme).toMatch(row(who, user.mobile, user.password, user.pin));
  });
});

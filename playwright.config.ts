import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./e2e/chromium_path";

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    "No Chromium found: install the system package (apt-get install chromium) or set CHROMIUM_PATH.",
  );
}

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  // every worker has its own sandbox and every test a fresh browser context
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  workers: Number(process.env.PLAYWRIGHT_WORKERS ?? 4),
  // Browser tests are not retried; a run on a busy shared machine may allow one retry of a
  // test that failed by timing (it still shows as flaky in the report).
  retries: Number(process.env.PLAYWRIGHT_RETRIES ?? 0),
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [["list"], ["json", { outputFile: "reports/playwright.json" }]],
  use: {
    browserName: "chromium",
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: "off",
    screenshot: "off",
    video: "off",
  },
});

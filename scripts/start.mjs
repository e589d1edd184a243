#!/usr/bin/env node
// `npm start`: the app as it ships (production mode, without the test hooks) served by the local
// sandbox on one origin, at http://127.0.0.1:5180/ or on the port given in PORT.
import { spawn } from "node:child_process";
import { tsImport } from "tsx/esm/api";
import { demoSignInLines } from "./lib/demo_sign_in.mjs";
import { buildStartApp, ROOT } from "./lib/tools.mjs";

const HOST = "127.0.0.1";
const PORT = process.env.PORT ? Number(process.env.PORT) : 5180;
if (!Number.isInteger(PORT) || PORT < 1 || PORT > 65535) {
  console.error(`npm start: PORT must be a port number (1 to 65535), not "${process.env.PORT}"`);
  process.exit(2);
}

const built = await buildStartApp();
if (built !== 0) {
  console.error("the app did not build; fix the errors above and run npm start again");
  process.exit(built);
}

// Demo sign-ins of the seeded users; these values live in the sandbox only.
const seed = await tsImport("../sandbox/seed.ts", import.meta.url);

const child = spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], {
  cwd: ROOT,
  env: { ...process.env, HOST, PORT: String(PORT), STATIC_DIR: "dist-start" },
  stdio: ["ignore", "pipe", "inherit"],
});

child.stdout.on("data", (chunk) => {
  const text = String(chunk);
  process.stdout.write(text);
  if (text.includes("listening on")) {
    console.log("");
    console.log(`  Zemora is running at http://${HOST}:${PORT}/`);
    console.log("  Demo sign-in (the PIN confirms a payment):");
    for (const line of demoSignInLines(seed)) console.log(`    ${line}`);
    console.log("  Press Ctrl+C to stop.");
  }
});

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => child.kill("SIGTERM"));
}
child.on("exit", (code) => process.exit(code ?? 0));

import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { serve } from "@hono/node-server";
import { createSandbox } from "./app";

const port = Number(process.env.PORT ?? 5180);
const host = process.env.HOST ?? "127.0.0.1";
const LOOPBACK = new Set(["127.0.0.1", "localhost", "::1"]);
const staticDir = process.env.STATIC_DIR ? resolve(process.env.STATIC_DIR) : undefined;

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`sandbox: PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(2);
}
// The sandbox hands out tokens and resets state for anyone who asks: it stays on this machine
// unless the flag says otherwise (an emulator or a phone on the local network).
if (!LOOPBACK.has(host) && process.env.SANDBOX_ALLOW_REMOTE !== "1") {
  console.error(
    `sandbox: HOST ${host} is not a loopback address; set SANDBOX_ALLOW_REMOTE=1 to listen there`,
  );
  process.exit(2);
}
if (staticDir && !existsSync(resolve(staticDir, "index.html"))) {
  console.error(`sandbox: STATIC_DIR ${staticDir} has no index.html; build the app first`);
  process.exit(2);
}

const { app } = createSandbox({ staticDir });
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(
    `sandbox: listening on http://${host}:${info.port}${staticDir ? ` serving ${staticDir}` : ""}`,
  );
});

server.on("error", (err) => {
  console.error("sandbox: server failed:", err);
  process.exit(1);
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // Hanging answers (remote-config "hang") keep sockets open; do not wait for them.
    server.close();
    process.exit(0);
  });
}

import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      "@": fileURLToPath(new URL("./src", import.meta.url)),
      "@assets": fileURLToPath(new URL("./assets", import.meta.url)),
    },
  },
  css: { modules: { localsConvention: "camelCaseOnly" } },
  build: {
    target: "es2020",
    sourcemap: false,
    assetsInlineLimit: 0,
    // pdfmake (about 970 KB) is its own chunk, loaded only when a receipt is downloaded
    chunkSizeWarningLimit: 1000,
  },
  server: { host: "127.0.0.1" },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "sandbox/**/*.test.ts"],
    reporters: ["default", ["json", { outputFile: "reports/vitest.json" }]],
    css: { modules: { classNameStrategy: "non-scoped" } },
  },
});

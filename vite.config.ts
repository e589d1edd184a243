import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { loadEnv, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { precompress } from "./scripts/vite/precompress";
import { checkProductionBaseUrl, contentSecurityPolicy } from "./src/core/config/build_policy";

/**
 * Build settings that end up in the built page: the Content-Security-Policy of index.html
 * (from the configured origins, so that a changed base URL stays allowed) and, for a
 * production build, the refusal of a base URL that would send secrets in the clear. The dev
 * server gets neither: its module reloading needs inline scripts.
 */
function buildPolicy(): Plugin {
  let policy = "";
  return {
    name: "zemora-build-policy",
    apply: "build",
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, "VITE_");
      policy = contentSecurityPolicy(env);
      if (config.mode !== "production") return;
      const verdict = checkProductionBaseUrl(env);
      if (verdict.kind === "refuse")
        throw new Error(`production build refused: ${verdict.message}`);
      if (verdict.kind === "warn") config.logger.warn(`warning: ${verdict.message}`);
    },
    // Right after the character set, before any script or style the policy governs.
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html))
        throw new Error("index.html needs a <meta charset> for the policy to follow");
      return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
    },
  };
}

/**
 * Fetches the start language's translations (Arabic, the start and fallback language) beside
 * the first bundle instead of after it has run: start-up waits for them before the first screen.
 */
function preloadStartTranslations(): Plugin {
  return {
    name: "zemora-preload-start-translations",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (item) =>
            item.type === "chunk" &&
            item.facadeModuleId?.endsWith("/assets/translations/ar.json") === true,
        );
        if (!chunk) return [];
        return [
          {
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: "head",
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), buildPolicy(), preloadStartTranslations(), precompress()],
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
    include: ["src/**/*.test.{ts,tsx}", "sandbox/**/*.test.ts", "scripts/**/*.test.ts"],
    reporters: ["default", ["json", { outputFile: "reports/vitest.json" }]],
    css: { modules: { classNameStrategy: "non-scoped" } },
  },
});

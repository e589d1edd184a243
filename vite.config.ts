import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { type HtmlTagDescriptor, loadEnv, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { iconFontSubset } from "./scripts/vite/icon_font";
import {
  inlineStyles,
  launchFrame,
  launchFrameStylesLast,
  sha256Source,
} from "./scripts/vite/launch_frame";
import { precompress } from "./scripts/vite/precompress";
import { checkProductionBaseUrl, contentSecurityPolicy } from "./src/core/config/build_policy";
import { splashLogoSvg } from "./src/features/auth/presentation/splash/splash_logo";

/**
 * Build settings that end up in the built page: the Content-Security-Policy of index.html
 * (from the configured origins, so that a changed base URL stays allowed) and, for a
 * production build, the refusal of a base URL that would send secrets in the clear. The dev
 * server gets neither: its module reloading needs inline scripts.
 */
function buildPolicy(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: "zemora-build-policy",
    apply: "build",
    configResolved(config) {
      env = loadEnv(config.mode, config.envDir || config.root, "VITE_");
      if (config.mode !== "production") return;
      const verdict = checkProductionBaseUrl(env);
      if (verdict.kind === "refuse")
        throw new Error(`production build refused: ${verdict.message}`);
      if (verdict.kind === "warn") config.logger.warn(`warning: ${verdict.message}`);
    },
    // Right after the character set, before any script or style the policy governs. Last of
    // the page's changes, so that the inline styles it allows by their hashes (the launch
    // screen's) are the ones the page ends up with.
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const hashes = inlineStyles(html).map(sha256Source);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, hashes)}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html))
          throw new Error("index.html needs a <meta charset> for the policy to follow");
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}

// The face the first page (the splash) draws its version label in: the regular Latin Poppins
// (its logo is a picture, drawn by the page before any font).
const FIRST_PAGE_FONT = "poppins-latin-400-normal.woff2";

/**
 * What the first screen needs, fetched beside the first bundle instead of after it has run:
 * the start language's translations (Arabic, the start and fallback language), which start-up
 * waits for before the first screen, and the one font face that the first page draws.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: "zemora-preload-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const items = Object.values(ctx.bundle ?? {});
        const translations = items.find(
          (item) =>
            item.type === "chunk" &&
            item.facadeModuleId?.endsWith("/assets/translations/ar.json") === true,
        );
        const font = items.find(
          (item) =>
            item.type === "asset" &&
            item.originalFileNames.some((name) => name.endsWith(`/${FIRST_PAGE_FONT}`)),
        );
        if (!font) throw new Error(`the first page's font ${FIRST_PAGE_FONT} is not in the build`);
        const tags: HtmlTagDescriptor[] = [
          {
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/woff2",
              crossorigin: true,
              href: `/${font.fileName}`,
            },
            injectTo: "head",
          },
        ];
        if (translations) {
          tags.push({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${translations.fileName}` },
            injectTo: "head",
          });
        }
        return tags;
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    launchFrame(splashLogoSvg),
    launchFrameStylesLast(),
    buildPolicy(),
    iconFontSubset(),
    preloadFirstScreen(),
    precompress(),
  ],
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

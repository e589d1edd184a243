import { createHash } from "node:crypto";
import type { Plugin } from "vite";

/** Where index.html names the splash's logo; the build writes the logo itself there. */
const LOGO_MARKER = "%ZEMORA_SPLASH_LOGO%";

/** The logo's SVG as a data address, the form an `<img>` of the page can show at once. */
export function svgDataUrl(svg: string): string {
  const compact = svg.trim().replace(/\s*\n\s*/g, " ");
  return `data:image/svg+xml,${encodeURIComponent(compact).replace(/%20/g, " ")}`;
}

/** The text of every inline `<style>` of a page, as the browser hashes it. */
export function inlineStyles(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1] ?? "");
}

/** The policy source that allows exactly this inline text. */
export function sha256Source(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/**
 * Moves the page's stylesheet links from the head to the end of the body. In the head a
 * stylesheet holds back every paint until it has arrived; at the end of the body only what
 * follows it waits, so the launch screen above it paints with the page itself. Scripts still
 * run only once it has arrived, so no view is ever drawn unstyled.
 */
export function stylesheetsAfterBody(html: string): string {
  const links: string[] = [];
  const head = html.replace(/<head>[\s\S]*?<\/head>/i, (part) =>
    part.replace(/[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\s*\n?/gi, (link) => {
      links.push(link.trim());
      return "";
    }),
  );
  if (links.length === 0) return html;
  return head.replace(/<\/body>/i, (end) => `  ${links.join("\n    ")}\n  ${end}`);
}

/**
 * The web build's launch screen (index.html's `#launch-frame`): writes the splash's logo into
 * the page, in the dev server too, and, in a build, moves the stylesheets behind it.
 */
export function launchFrame(logoSvg: () => string): Plugin {
  return {
    name: "zemora-launch-frame",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        if (!html.includes(LOGO_MARKER))
          throw new Error(`index.html: the launch screen's logo (${LOGO_MARKER}) is missing`);
        return html.replaceAll(LOGO_MARKER, svgDataUrl(logoSvg()));
      },
    },
  };
}

/**
 * Marks the page's own scripts, module preloads and stylesheets `fetchpriority="low"`: the
 * launch screen paints from the page alone, and none of them is what the first paint waits for.
 * The font preload keeps its priority (the splash's label is drawn in it).
 */
export function lowPriorityAssets(html: string): string {
  return html.replace(
    /<(script type="module"|link rel="modulepreload"|link rel="stylesheet")(?![^>]*fetchpriority)/g,
    (_tag, kind: string) => `<${kind} fetchpriority="low"`,
  );
}

/** The build's half of the launch screen: the page's assets go after it (see above). */
export function launchFrameStylesLast(): Plugin {
  return {
    name: "zemora-launch-frame-styles-last",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => lowPriorityAssets(stylesheetsAfterBody(html)),
    },
  };
}

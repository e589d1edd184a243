/*
 * Feeds small pieces of HTML and SVG to string helpers and checks the text that comes back, with
 * no build or browser involved. Most tests start from one constant page, which holds an inline
 * style, a module script and a linked stylesheet in its head. The helpers return new strings, so
 * the tests share no changing state and can run in any order. Several expectations quote whole
 * tags, so attribute order and spacing in that page matter.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  inlineStyles,
  lowPriorityAssets,
  sha256Source,
  stylesheetsAfterBody,
  svgDataUrl,
} from "./launch_frame";

const BUILT = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <style id="launch-frame-style">#launch-frame{display:grid}</style>
    <script type="module" crossorigin src="/assets/index-Ab12.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-Cd34.css">
  </head>
  <body>
    <div id="launch-frame"></div>
    <div id="root"></div>
  </body>
</html>`;

describe("the launch screen in the built page", () => {
  it("moves the stylesheets behind the launch screen and leaves everything else where it was", () => {
    const html = stylesheetsAfterBody(BUILT);
    const head = html.slice(0, html.indexOf("</head>"));
    const body = html.slice(html.indexOf("<body>"));
    expect(head).not.toContain('rel="stylesheet"');
    expect(head).toContain('<script type="module" crossorigin src="/assets/index-Ab12.js">');
    expect(head).toContain('<style id="launch-frame-style">');
    // A link lost altogether would give -1 and fail here, which the upper bound on the next line
    // alone would let pass.
    expect(body.indexOf("/assets/index-Cd34.css")).toBeGreaterThan(body.indexOf('id="root"'));
    expect(body.indexOf("/assets/index-Cd34.css")).toBeLessThan(body.indexOf("</body>"));
    // a page without a stylesheet is left as it is
    expect(stylesheetsAfterBody("<head></head><body></body>")).toBe("<head></head><body></body>");
  });

  it("asks for the page's scripts and styles at low priority, the font preload as it was", () => {
    const html = lowPriorityAssets(
      `${BUILT}<link rel="modulepreload" crossorigin href="/assets/ar-Ef56.js"><link rel="preload" as="font" href="/f.woff2">`,
    );
    expect(html).toContain(
      '<script type="module" fetchpriority="low" crossorigin src="/assets/index-Ab12.js">',
    );
    expect(html).toContain(
      '<link rel="stylesheet" fetchpriority="low" crossorigin href="/assets/index-Cd34.css">',
    );
    expect(html).toContain(
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/ar-Ef56.js">',
    );
    expect(html).toContain('<link rel="preload" as="font" href="/f.woff2">');
    // once only
    expect(lowPriorityAssets(html)).toBe(html);
  });

  it("hashes each inline style's text exactly as the browser does", () => {
    const [text] = inlineStyles(BUILT);
    expect(text).toBe("#launch-frame{display:grid}");
    // The expected digest is worked out separately from the exact text between the style tags, as
    // a single added space would change it. The single quotes are part of the source expression in
    // a content security policy.
    const expected = createHash("sha256").update("#launch-frame{display:grid}").digest("base64");
    expect(sha256Source(text ?? "")).toBe(`'sha256-${expected}'`);
  });

  it("writes the logo as a data address an <img> shows and an attribute holds", () => {
    const url = svgDataUrl('<svg xmlns="http://www.w3.org/2000/svg">\n  <circle r="1"/>\n</svg>\n');
    expect(url.startsWith("data:image/svg+xml,")).toBe(true);
    // A double quote would end the attribute that holds the address, and a bare # would start a
    // fragment and cut the image short.
    expect(url).not.toMatch(/["\n<>#]/);
    // Decoding gives the markup back with each line break and its indent reduced to one space, and
    // the final line break gone.
    expect(decodeURIComponent(url.slice("data:image/svg+xml,".length))).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg"> <circle r="1"/> </svg>',
    );
  });
});

// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pageLinksBeyond, signInAndHomeOf, signInAndHomeViolations } from "./first_screen.mjs";
import { ROOT } from "./tools.mjs";

/**
 * The icon's href does not start with a slash, so pageLinksBeyond passes over it and no case
 * expects it.
 */
const PAGE = `<head>
  <script type="module" crossorigin src="/assets/index-Ab12Cd34.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/runtime-Ab12Cd34.js">
  <link rel="stylesheet" crossorigin href="/assets/index-Ab12Cd34.css">
  <link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/poppins-latin-700-normal-Ab12Cd34.woff2">
  <link rel="icon" href="data:," />
</head>`;
/**
 * Written without the leading slash, which pageLinksBeyond drops from the names it finds.
 */
const FIRST = [
  "assets/index-Ab12Cd34.js",
  "assets/runtime-Ab12Cd34.js",
  "assets/index-Ab12Cd34.css",
];

describe("what the built page asks for", () => {
  it.each([
    [
      "the first screen's files and its font",
      [...FIRST, "assets/poppins-latin-700-normal-Ab12Cd34.woff2"],
      [],
    ],
    [
      "a font that is not the first page's",
      FIRST,
      ["assets/poppins-latin-700-normal-Ab12Cd34.woff2"],
    ],
    [
      "a stylesheet of a later page",
      FIRST.slice(0, 2),
      ["assets/index-Ab12Cd34.css", "assets/poppins-latin-700-normal-Ab12Cd34.woff2"],
    ],
  ])("%s", (_name, allowed, beyond) => {
    // The result keeps the page's order, so the stylesheet comes before the font in the last case.
    expect(pageLinksBeyond(PAGE, allowed)).toEqual(beyond);
  });
});

describe("the sign-in and home code", () => {
  // Ids get the ROOT prefix because signInAndHomeOf strips it before it matches a path under src/.
  // A null facade marks a chunk that can be reached only through another's imports.
  const chunk = (
    fileName: string,
    facade: string | null,
    imports: string[],
    modules: string[],
    css: string[] = [],
  ) => ({
    fileName,
    facadeModuleId: facade === null ? null : `${ROOT}/${facade}`,
    imports,
    modules: Object.fromEntries(modules.map((m) => [`${ROOT}/${m}`, { renderedLength: 1 }])),
    viteMetadata: { importedCss: new Set(css) },
  });
  // The sign-in and home chunks are the two roots and share chrome.js. Nothing imports the receipt
  // chunk, so its pdfmake module stays out until a test links it.
  const chunks = [
    chunk(
      "assets/sign_in_screens.js",
      "src/features/auth/sign_in_screens.ts",
      ["assets/chrome.js"],
      ["src/features/auth/sign_in_screens.ts"],
      ["assets/sign_in.css"],
    ),
    chunk(
      "assets/chrome.js",
      null,
      [],
      ["src/shared/chrome/app_bar.tsx", "node_modules/react-hook-form/dist/index.esm.mjs"],
      ["assets/chrome.css"],
    ),
    chunk(
      "assets/home_screens.js",
      "src/features/home/home_screens.ts",
      ["assets/chrome.js"],
      ["src/features/home/home_screens.ts"],
    ),
    chunk(
      "assets/receipt_screen.js",
      "src/shared/receipt/receipt_screen.tsx",
      [],
      ["node_modules/pdfmake/build/pdfmake.js"],
    ),
  ];

  it("is the screens' chunks with what they import and their styles, not a later screen's", () => {
    // chrome.js is listed once although both roots import it. The result puts scripts before
    // styles, hence the sort before comparing.
    const { files, modules } = signInAndHomeOf(chunks);
    expect(files.sort()).toEqual([
      "assets/chrome.css",
      "assets/chrome.js",
      "assets/home_screens.js",
      "assets/sign_in.css",
      "assets/sign_in_screens.js",
    ]);
    // The form library in chrome.js is an on-demand library for the first screen, yet sign-in and
    // home may load it.
    expect(signInAndHomeViolations(modules)).toEqual([]);
  });

  it("must not take in a later screen's library", () => {
    // Links the receipt chunk behind the shared one, two steps from either root, so the test fails
    // if only direct imports are followed. The spread copies the chunk and leaves the shared
    // fixture as it was.
    const pulled = chunks.map((c) =>
      c.fileName === "assets/chrome.js" ? { ...c, imports: ["assets/receipt_screen.js"] } : c,
    );
    expect(signInAndHomeViolations(signInAndHomeOf(pulled).modules)).toEqual([
      {
        id: "node_modules/pdfmake/build/pdfmake.js",
        rule: "PDF builder (pdfmake) belongs to a later screen",
      },
    ]);
  });
});

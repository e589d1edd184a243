// What the first screen loads: the entry chunk of a production build and every chunk it imports
// statically (dynamic imports excluded), with the source modules inside them. The start-up
// bench prints it; `npm run first-screen` fails when a module joins it that must not.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { ROOT } from "./tools.mjs";

/** A Vite plugin that hands the finished bundle's chunks to `onChunks`. */
export function chunkCollector(onChunks) {
  return {
    name: "zemora-first-screen-chunks",
    generateBundle(_options, bundle) {
      onChunks(Object.values(bundle).filter((item) => item.type === "chunk"));
    },
  };
}

/** The chunk files that `roots` import statically, the roots first. */
function staticClosure(byFile, roots) {
  const files = [];
  const pending = [...roots];
  while (pending.length > 0) {
    const name = pending.shift();
    if (files.includes(name)) continue;
    files.push(name);
    pending.push(...(byFile.get(name)?.imports ?? []));
  }
  return files;
}

/** The entry chunk's static closure: chunk files, and each module with its rendered size. */
export function firstScreenOf(chunks) {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error("first screen: the build has no entry chunk");
  const files = staticClosure(byFile, [entry.fileName]);
  const modules = [];
  for (const name of files) {
    const chunk = byFile.get(name);
    for (const [id, info] of Object.entries(chunk.modules)) {
      if (info.renderedLength > 0) modules.push({ id: relativeId(id), size: info.renderedLength });
    }
  }
  const gzip = files.reduce((sum, f) => sum + gzipSync(byFile.get(f).code, { level: 9 }).length, 0);
  return { files, modules, gzip };
}

function relativeId(id) {
  const clean = id.replace(/^\0/, "").replace(/\?.*$/, "");
  const packages = clean.lastIndexOf("/node_modules/");
  if (packages >= 0) return clean.slice(packages + 1);
  return clean.startsWith(`${ROOT}/`) ? clean.slice(ROOT.length + 1) : clean;
}

// The feature modules the first screen needs: the splash and its controller, the local data
// source of the cached user, the upgrade check's controller, and what these import of their own.
const ALLOWED_FEATURE_MODULES = [
  /^src\/features\/auth\/presentation\/splash\//,
  /^src\/features\/auth\/presentation\/controllers\/(splash|force_upgrade)_(controller|state)\.ts$/,
  /^src\/features\/auth\/data\/auth_local_data_source\.ts$/,
];
export const FEATURE_LAYER = /^src\/features\/[^/]+\/(data|presentation)\//;

// Libraries that only a later screen or the first backend request needs.
export const ON_DEMAND_LIBRARIES = [
  { name: "HTTP client (axios)", module: /^node_modules\/axios\// },
  { name: "PDF builder (pdfmake)", module: /^node_modules\/pdfmake\// },
  { name: "QR decoder (qr-scanner)", module: /^node_modules\/qr-scanner\// },
  { name: "hosted SDK (firebase)", module: /^node_modules\/(@firebase|firebase)\// },
  { name: "form library (react-hook-form)", module: /^node_modules\/react-hook-form\// },
  { name: "dates (date-fns)", module: /^node_modules\/date-fns\// },
  { name: "image capture (html-to-image)", module: /^node_modules\/html-to-image\// },
];

/** The modules of the first screen that break its rules, each with the rule it breaks. */
export function firstScreenViolations(modules) {
  const found = [];
  for (const { id } of modules) {
    if (FEATURE_LAYER.test(id) && !ALLOWED_FEATURE_MODULES.some((a) => a.test(id))) {
      found.push({ id, rule: "a feature's data or presentation module outside the splash's set" });
    }
    const library = ON_DEMAND_LIBRARIES.find((l) => l.module.test(id));
    if (library) found.push({ id, rule: `${library.name} must load on demand` });
  }
  return found;
}

// What start-up fetches ahead for the pages after the splash: the sign-in and home screens with
// their features' services and the foundations that these bring in (the HTTP layer, the accounts).
const SIGN_IN_AND_HOME =
  /^src\/(features\/(auth\/(services|sign_in_screens)|home\/(services|home_screens))|core\/(network|accounts)\/services)\.ts$/;
// Libraries of later screens only (a receipt, the scanner, the hosted SDK): never part of the
// code that sign-in and home wait for.
const LATER_LIBRARIES = ON_DEMAND_LIBRARIES.filter((l) =>
  /pdfmake|qr-scanner|html-to-image|firebase/.test(l.name),
);

/** The files (scripts and their styles) and modules of the sign-in and home code. */
export function signInAndHomeOf(chunks) {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const roots = chunks
    .filter((c) => c.facadeModuleId && SIGN_IN_AND_HOME.test(relativeId(c.facadeModuleId)))
    .map((c) => c.fileName);
  if (roots.length === 0)
    throw new Error("sign-in and home: no chunk of their screens in the build");
  const files = staticClosure(byFile, roots);
  const modules = [];
  const styles = new Set();
  for (const name of files) {
    const chunk = byFile.get(name);
    for (const id of Object.keys(chunk.modules)) modules.push({ id: relativeId(id) });
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
  }
  return { files: [...files, ...styles], modules };
}

/** The modules of the sign-in and home code that only later screens may bring in. */
export function signInAndHomeViolations(modules) {
  const found = [];
  for (const { id } of modules) {
    const library = LATER_LIBRARIES.find((l) => l.module.test(id));
    if (library) found.push({ id, rule: `${library.name} belongs to a later screen` });
  }
  return found;
}

/**
 * What the built page names beside the first bundle (scripts, styles, preloads) that is not
 * one of `allowed`: the page must ask for the first screen's own files and nothing more.
 */
export function pageLinksBeyond(html, allowed) {
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/([^"]+)"/g)].map(
    (m) => m[1],
  );
  return named.filter((name) => !allowed.includes(name));
}

/**
 * Builds the production app into `outDir`; returns its first screen, the sign-in and home code
 * and the files the built page names.
 */
export async function buildAndMeasureFirstScreen(outDir, extra = {}) {
  let chunks = [];
  await build({
    root: ROOT,
    configFile: resolve(ROOT, "vite.config.ts"),
    mode: "production",
    logLevel: "warn",
    ...extra,
    build: { outDir, emptyOutDir: true, ...(extra.build ?? {}) },
    plugins: [chunkCollector((c) => (chunks = c))],
  });
  const first = firstScreenOf(chunks);
  const entry = chunks.find((c) => c.isEntry);
  const startTranslations = chunks.find((c) =>
    c.facadeModuleId?.endsWith("/assets/translations/ar.json"),
  );
  const html = readFileSync(resolve(outDir, "index.html"), "utf8");
  const fontPreloads = [
    ...html.matchAll(/<link\b[^>]*rel="preload"[^>]*as="font"[^>]*href="\/([^"]+)"/g),
  ].map((m) => m[1]);
  const firstScreenFiles = [
    ...first.files,
    ...(entry?.viteMetadata?.importedCss ?? []),
    ...(startTranslations ? [startTranslations.fileName] : []),
  ];
  return {
    ...first,
    firstScreenFiles,
    fontPreloads,
    pageLinks: pageLinksBeyond(html, [...firstScreenFiles, ...fontPreloads]),
    signInAndHome: signInAndHomeOf(chunks),
  };
}

// The app's own source files as the build ships them: the TypeScript under `src/`, without the
// unit tests and their fixtures. The checks that read what the code writes (the icon glyphs, the
// translation keys) look at these.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";

const NOT_SHIPPED = /\.test\.tsx?$|^test\//;

/** Each shipped source under `srcDir`: its path from the project root and its text. */
export function appSources(srcDir) {
  return readdirSync(srcDir, { recursive: true, encoding: "utf8" })
    .filter((name) => /\.tsx?$/.test(name) && !NOT_SHIPPED.test(name.replaceAll("\\", "/")))
    .map((name) => ({
      file: relative(dirname(srcDir), join(srcDir, name)),
      text: readFileSync(join(srcDir, name), "utf8"),
    }));
}

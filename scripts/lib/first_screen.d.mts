/**
 * Types the parts of the JavaScript bundle checks that TypeScript callers use. Chunks refer to
 * each other by file name through their imports, and the modules that signInAndHomeOf gathers are
 * what signInAndHomeViolations takes.
 */
export interface BuiltChunk {
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
  modules: Record<string, unknown>;
  viteMetadata?: { importedCss?: Set<string> | string[] };
  [key: string]: unknown;
}
export function signInAndHomeOf(chunks: BuiltChunk[]): {
  files: string[];
  modules: { id: string }[];
};
export function signInAndHomeViolations(modules: { id: string }[]): { id: string; rule: string }[];
export function pageLinksBeyond(html: string, allowed: readonly string[]): string[];

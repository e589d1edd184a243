/**
 * Gives TypeScript callers the types of the JavaScript function that reads the sources.
 */
export function appSources(srcDir: string): { file: string; text: string }[];

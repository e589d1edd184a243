declare module "subset-font" {
  interface SubsetOptions {
    targetFormat?: "sfnt" | "woff" | "woff2";
    keepAllGlyphs?: boolean;
  }
  /** A font cut down to the glyphs of `text`, in the target format. */
  export default function subsetFont(
    font: Buffer | Uint8Array,
    text: string | null,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}

/**
 * Types the prebuilt pdfmake bundle: files and fonts are registered on one shared object, and
 * createPdf's output yields a promised Blob.
 */
declare module "pdfmake/build/pdfmake" {
  interface PdfMakeOutput {
    getBlob(): Promise<Blob>;
  }
  interface PdfMake {
    createPdf(definition: object): PdfMakeOutput;
    addVirtualFileSystem(files: Record<string, string>): void;
    addFonts(fonts: Record<string, Record<string, string>>): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}

// Shaped like react-native-html-to-pdf: an HTML document in, the PDF out as Base64 text.
export interface PdfOptions {
  html: string;
  /** The renderer's working file name and folder; only the Base64 result is used here. */
  fileName?: string;
  directory?: string;
  base64?: boolean;
}

export interface PdfResult {
  filePath?: string;
  base64?: string;
}

export interface HtmlToPdfStatic {
  convert(options: PdfOptions): Promise<PdfResult>;
}

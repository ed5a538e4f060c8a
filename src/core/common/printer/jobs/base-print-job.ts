/** A document to print: its ESC/POS bytes for a paper size and its preview text. */
export interface BasePrintJob {
  /**
   * The bytes (0..255) to send to the printer for "58 mm" or "80 mm" paper. An empty list means
   * the document could not be built: callers report it as a failed print and send nothing.
   */
  buildBytes(paperSize: string): Promise<number[]>;
  generatePreview(): string;
}

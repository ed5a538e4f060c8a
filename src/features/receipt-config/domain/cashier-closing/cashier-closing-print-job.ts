/*
 * Turns a closed session and an optional receipt configuration into the report that is shown on
 * screen or sent to a thermal printer. Switches and custom texts are read from the configuration
 * once, when the job is created, and both outputs are then made from the same marked template
 * text. The preview strips the markers and wraps long lines, while the byte output turns each
 * marker into an alignment and puts the logo in front. A logo that fails to load is left out and
 * the rest still prints.
 */
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { EscPosGenerator, paperForSize } from '@/core/common/printer/escpos/esc-pos-generator';
import type { ImageIo } from '@/core/common/printer/image/image-io';
import { createPrintCompatibleImage } from '@/core/common/printer/image/image-ops';
import type { BasePrintJob } from '@/core/common/printer/jobs/base-print-job';
import { ThermalPrinterUtils } from '@/core/common/printer/thermal-printer-utils';
import type { CashierClosingCashDto } from '@/features/receipt-config/domain/cashier-closing/cashier-closing-cash-dto';
import type { ReceiptConfigDto } from '@/features/receipt-config/domain/receipt-config-dto';
import { CashierClosingPrintTemplate } from './cashier-closing-print-template';
import { CashierClosingVisibilityFlags } from './cashier-closing-visibility-flags';

/**
 * Matched as case-sensitive parts of a line, so "RINGKASAN" covers both summary titles. The
 * spelling must follow the titles in the template, and any other line that contains one of these,
 * such as a product name, turns bold too.
 */
const BOLD_MARKS = ['LAPORAN TUTUP KASIR', 'Total Pendapatan', 'RINGKASAN'];

export interface CashierClosingPrintJobInput {
  readonly closing: CashierClosingCashDto;
  readonly cashierName: string;
  readonly outletName: string;
  readonly outletAddress: string;
  readonly config: ReceiptConfigDto | null;
  /** What the logo is downloaded and decoded with. */
  readonly io: ImageIo;
  /** The print time on the report; now when not given. */
  readonly now?: () => Date;
}

/** The cashier-closing report: its preview text and its ESC/POS bytes. */
export class CashierClosingPrintJob implements BasePrintJob {
  readonly flags: CashierClosingVisibilityFlags;
  readonly customHeaderText: string | undefined;
  readonly customFooterText: string | undefined;
  readonly notes: string | undefined;

  private constructor(private readonly input: CashierClosingPrintJobInput) {
    const { config } = input;
    this.flags = CashierClosingVisibilityFlags.fromConfig(config);
    this.customHeaderText = CashierClosingPrintJob.getFieldValue(config, 'header', 'custom_header_text');
    this.customFooterText = CashierClosingPrintJob.getFieldValue(config, 'footer', 'custom_footer_text');
    this.notes = CashierClosingPrintJob.getFieldValue(config, 'footer', 'notes');
  }

  static fromConfig(input: CashierClosingPrintJobInput): CashierClosingPrintJob {
    return new CashierClosingPrintJob(input);
  }

  /** The text of an enabled field's value; none when the configuration, section, field or value is missing. */
  static getFieldValue(config: ReceiptConfigDto | null, section: string, key: string): string | undefined {
    // JSON.stringify throws on a circular value, for instance; such a field then counts as missing
    // and the report is still made.
    try {
      const field = config?.getSection(section)?.allFields.find((f) => f.key === key);
      // An empty string is not treated as missing here and comes back as "", so callers check for
      // both.
      if (field === undefined || !field.enabled || field.value === undefined || field.value === null) return undefined;
      return typeof field.value === 'string' ? field.value : JSON.stringify(field.value);
    } catch {
      return undefined;
    }
  }

  get logoUrl(): string | undefined {
    return CashierClosingPrintJob.getFieldValue(this.input.config, 'header', 'logo_url');
  }

  get showLogoInPreview(): boolean {
    // Needs both the switch and an address; buildBytes applies the same condition before it
    // downloads.
    return this.flags.flags.showLogo && (this.logoUrl ?? '') !== '';
  }

  /**
   * Built anew for each output. Without a given clock the print time is read at that moment, so a
   * preview and a later printout can show different times.
   */
  private template(): CashierClosingPrintTemplate {
    const { closing, cashierName, outletName, outletAddress, now } = this.input;
    return new CashierClosingPrintTemplate({
      closing,
      cashierName,
      outletName,
      outletAddress,
      flags: this.flags,
      customHeaderText: this.customHeaderText,
      customFooterText: this.customFooterText,
      notes: this.notes,
      now,
    });
  }

  /**
   * Markers are removed wherever they occur, and the logo line goes with its line break so that no
   * blank row stays behind.
   */
  generatePreview(): string {
    const text = this.template()
      .buildTemplate()
      .replace(/\[C\]|\[L\]|\[R\]/g, '')
      .replace(/\[LOGO\]\n/g, '');
    // Rows as they print: a line longer than the paper's columns over several rows.
    return text
      .split('\n')
      .flatMap((line) => ThermalPrinterUtils.wrapToColumns(line))
      .join('\n');
  }

  /**
   * The paper size sets up the generator and limits the logo width; the template rows are laid out
   * for 32 columns whatever the size.
   */
  async buildBytes(paperSize: string): Promise<number[]> {
    const generator = new EscPosGenerator(paperForSize(paperSize));
    const text = this.template().buildTemplate();
    // The reset must come first, since it clears the settings an earlier print may have left in
    // the printer.
    const bytes = generator.reset();
    const logoUrl = this.logoUrl ?? '';
    if (this.flags.flags.showLogo && logoUrl !== '') {
      try {
        const maxWidth = ThermalPrinterUtils.getMaxWidthForPaper(paperSize);
        const image = await ThermalPrinterUtils.downloadAndProcessImage(logoUrl, maxWidth, this.input.io);
        // Both parts are worked out before push runs, so an error in either leaves no half-written
        // logo in the bytes.
        if (image !== null)
          bytes.push(...generator.imageRaster(createPrintCompatibleImage(image)), ...generator.feed(1));
      } catch (error) {
        AppLogger.d(`[CashierClosingPrintJob] Error adding logo: ${errorText(error)}`);
      }
    }
    for (const line of text.split('\n')) {
      // A blank line becomes a feed of one. The logo line is skipped because the image, if there
      // is one, was already added above.
      if (line.trim() === '') bytes.push(...generator.feed(1));
      else if (line !== '[LOGO]') bytes.push(...CashierClosingPrintJob.processLine(generator, line));
    }
    // Comes on top of the feed for the blank piece after the last line break of the template.
    bytes.push(...generator.feed(2));
    return bytes;
  }

  private static processLine(generator: EscPosGenerator, line: string): number[] {
    // Lines without a marker stay left-aligned; the label and value rows rely on this, as their
    // spacing is already part of the text.
    let align: 'left' | 'center' | 'right' = 'left';
    let body = line;
    if (line.startsWith('[C]')) [align, body] = ['center', line.slice(3)];
    else if (line.startsWith('[L]')) body = line.slice(3);
    else if (line.startsWith('[R]')) [align, body] = ['right', line.slice(3)];
    const text = ThermalPrinterUtils.sanitizeText(body);
    // Tested after the text is sanitized, so the marks are compared with what is really printed.
    const bold = BOLD_MARKS.some((mark) => text.includes(mark));
    return ThermalPrinterUtils.textRows(generator, text, { bold, align, height: 1, width: 1 });
  }
}

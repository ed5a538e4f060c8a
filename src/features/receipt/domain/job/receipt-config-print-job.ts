/*
 * Turns one order's receipt into preview text and ESC/POS bytes. Creation reads the outlet's
 * configuration into visibility flags and adds its texts to the receipt context; the job keeps
 * both. Each output then starts from the same filled template text, so preview and print agree on
 * content. For printing, the bytes are gathered in one list: printer reset, logo if there is one
 * to show, the text line by line, and a closing feed. Styling is worked out from what each line
 * contains and, for address and phone, also from its position.
 */
import {
  CENTRED,
  EscPosGenerator,
  PLAIN,
  paperForSize,
  type TextStyle,
  TITLE,
} from '@/core/common/printer/escpos/esc-pos-generator';
import type { PrintJobImageProcessor } from '@/core/common/printer/image/print-job-image-processor';
import { BaseConfigPrintJob } from '@/core/common/printer/jobs/base-config-print-job';
import type { PrintJobErrorHandler } from '@/core/common/printer/jobs/print-job-error-handler';
import { ThermalPrinterUtils } from '@/core/common/printer/thermal-printer-utils';
import type { ReceiptConfigDto } from '@/features/receipt-config';
import { DEFAULT_RECEIPT_TEMPLATE, ReceiptTemplateBuilder, valueText } from '../template/receipt-template-builder';
import type { ReceiptTemplateContext, ReceiptTemplateContextChanges } from '../template/receipt-template-context';
import { ReceiptTemplateEngine } from '../template/receipt-template-engine';
import { ReceiptVisibilityFlags } from './receipt-visibility-flags';

/**
 * Must cover the whole line, so a run of hyphens with a blank before it or a word after it prints
 * as ordinary text.
 */
const RULE_LINE = /^[-=]+$/;
/**
 * Looked for inside the lower-cased line, also within longer words: a line with Struk digital is
 * centred, and so is one with Instruksi.
 */
const FOOTER_WORDS = ['terima', 'kasih', 'pembelian', 'gratis', 'struk', 'kunjungan', 'powered'];

/** What every receipt job shares: the logo pipeline and the error boundary. */
export interface ReceiptJobServices {
  readonly imageProcessor: PrintJobImageProcessor;
  readonly errorHandler: PrintJobErrorHandler;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text of the map under the first key that has a value. */
function firstText(map: Record<string, unknown>, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const text = valueText(map[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** The configured texts, QR texts and social-media accounts a receipt context takes from the configuration. */
function configuredTexts(config: ReceiptConfigDto | null): ReceiptTemplateContextChanges {
  const text = (section: string, key: string) => valueText(ReceiptConfigPrintJob.getFieldValue(config, section, key));
  const qr = ReceiptConfigPrintJob.getFieldValue(config, 'footer', 'custom_qr_code');
  const social = ReceiptConfigPrintJob.getFieldValue(config, 'footer', 'social_media');
  // The display names fall back to the network's own name only when the value is a map; any other
  // value leaves all eight fields out.
  const accounts: ReceiptTemplateContextChanges = isMap(social)
    ? {
        socialMediaInstagram: firstText(social, 'Instagram', 'instagram'),
        socialMediaFacebook: firstText(social, 'Facebook', 'facebook'),
        socialMediaTwitter: firstText(social, 'Twitter', 'twitter'),
        socialMediaYoutube: firstText(social, 'Youtube', 'youtube'),
        socialMediaInstagramName: firstText(social, 'InstagramName', 'instagram_name') ?? 'Instagram',
        socialMediaFacebookName: firstText(social, 'FacebookName', 'facebook_name') ?? 'Facebook',
        socialMediaTwitterName: firstText(social, 'TwitterName', 'twitter_name') ?? 'Twitter',
        socialMediaYoutubeName: firstText(social, 'YoutubeName', 'youtube_name') ?? 'Youtube',
      }
    : {};
  // The QR value comes in two forms: a map with title and url, or a bare string taken as the url
  // with no title.
  return {
    customHeaderText: text('header', 'custom_header_text'),
    notes: text('footer', 'notes'),
    customFooterText: text('footer', 'custom_footer_text'),
    webstrukQrTitle: text('footer', 'webstruk_qr'),
    customQrCodeTitle: isMap(qr) ? valueText(qr.title) : undefined,
    customQrCodeUrl: isMap(qr) ? valueText(qr.url) : typeof qr === 'string' ? qr : undefined,
    ...accounts,
  };
}

/** The customer receipt of one order: its preview text and its ESC/POS bytes for a paper size. */
export class ReceiptConfigPrintJob extends BaseConfigPrintJob {
  private constructor(
    services: ReceiptJobServices,
    readonly config: ReceiptConfigDto | null,
    readonly context: ReceiptTemplateContext,
    readonly flags: ReceiptVisibilityFlags,
  ) {
    super(services.imageProcessor, services.errorHandler);
  }

  /**
   * The job for `context` and the outlet's configuration (none: the built-in template). The paper
   * size is taken again by `buildBytes`.
   */
  static fromConfig(
    config: ReceiptConfigDto | null,
    _paperSize: string,
    context: ReceiptTemplateContext,
    services: ReceiptJobServices,
  ): ReceiptConfigPrintJob {
    const flags = ReceiptVisibilityFlags.fromConfig(config);
    const completed = context.copyWith({
      ...configuredTexts(config),
      showElectronicReceiptBarcode: flags.showElectronicReceiptBarcode,
    });
    return new ReceiptConfigPrintJob(services, config, completed, flags);
  }

  /** The stored value of a configuration field, enabled or not; none without such a field. */
  static getFieldValue(config: ReceiptConfigDto | null, section: string, key: string): unknown {
    // With a duplicate key the first field wins, and a missing configuration, section or field all
    // end in undefined.
    return config?.getSection(section)?.allFields.find((field) => field.key === key)?.value;
  }

  get showLogoInPreview(): boolean {
    return this.flags.showLogo && this.context.merchantLogo !== '';
  }

  buildTemplate(): string {
    return this.config === null ? DEFAULT_RECEIPT_TEMPLATE : ReceiptTemplateBuilder.buildTemplate(this.config);
  }

  processTemplate(): string {
    return new ReceiptTemplateEngine(this.context).processTemplate(this.buildTemplate());
  }

  /** The receipt's bytes; an empty list when anything fails (the error is logged). */
  async buildBytes(paperSize: string): Promise<number[]> {
    // A finished receipt holds at least the reset and the feed, so an empty list can only mean
    // failure.
    return this.errorHandler.withErrorBoundary(
      () => this.buildBytesInternal(paperSize),
      [],
      'ReceiptConfigPrintJob.buildBytes',
    );
  }

  private async buildBytesInternal(paperSize: string): Promise<number[]> {
    const generator = new EscPosGenerator(paperForSize(paperSize));
    const text = this.processTemplate();
    const maxWidth = ThermalPrinterUtils.getMaxWidthForPaper(paperSize);
    // The reset starts the list that everything after it is appended to. The logo is awaited
    // before the text loop, or its bytes could land after the lines.
    const bytes = generator.reset();
    const logoUrl = this.context.merchantLogo;
    if (this.flags.showLogo && logoUrl !== '') await this.addLogoToBytes(bytes, generator, logoUrl, maxWidth);
    // The index counts empty lines too, although they are not printed, so it is the place in the
    // template text: a phone in the third line has index 2.
    text.split('\n').forEach((piece, index) => {
      const line = piece.trimEnd();
      if (line !== '') bytes.push(...this.processLine(line, index, generator));
    });
    bytes.push(...generator.feed(2));
    return bytes;
  }

  private processLine(line: string, index: number, generator: EscPosGenerator): number[] {
    if (line === '[LOGO]') return [];
    const { merchantName, merchantAddress, merchantPhone } = this.context;
    // A line longer than the paper's columns is printed as several rows in its style.
    const print = (style: TextStyle) =>
      ThermalPrinterUtils.textRows(generator, ThermalPrinterUtils.sanitizeText(line), style);
    // The name is tried first and at every index, so a line holding both name and address is a
    // title. Matching uses the raw line, because the context values are raw too and sanitising can
    // change characters.
    if (merchantName !== '' && line.includes(merchantName)) return print(TITLE);
    if (index < 5) {
      if (merchantAddress !== '' && line.includes(merchantAddress)) return print(CENTRED);
      if (merchantPhone !== '' && line.includes(merchantPhone)) return print(CENTRED);
    }
    // A rule is drawn anew at the paper's width, whatever its length in the template. One equals
    // sign is enough to make it a double rule, so -=- prints as a row of equals signs.
    if (RULE_LINE.test(line)) return generator.hr(line.includes('=') ? '=' : '-');
    const lower = line.toLowerCase();
    return print(FOOTER_WORDS.some((word) => lower.includes(word)) ? CENTRED : PLAIN);
  }
}

import { format } from 'date-fns';
import { id as indonesian } from 'date-fns/locale';
import { groupThousands } from '@/core/common/utils/currency-format';
import type { GetDetailOrderDto } from '@/features/order';

/** What a receipt shows besides the order: merchant, cashier, payment and the configured texts. */
export interface ReceiptTemplateContextFields {
  readonly order: GetDetailOrderDto;
  readonly paymentMethod?: string;
  readonly paymentNote?: string;
  readonly merchantName: string;
  readonly merchantAddress: string;
  readonly merchantPhone: string;
  /** The address of the outlet's logo ("" when none); the print job reads it, the engine does not. */
  readonly merchantLogo: string;
  readonly salesChannelName: string;
  readonly cashierName: string;
  /** The receipt's date and time: when the context was made (a reprint shows the reprint time). */
  readonly dateTime?: Date;
  readonly businessName?: string;
  readonly outletCity?: string;
  readonly outletProvince?: string;
  readonly outletCountry?: string;
  readonly outletEmail?: string;
  /** The user who created the order. */
  readonly cashierOrderName: string;
  /** The user who took the payment. */
  readonly cashierPaymentName: string;
  /** The user who served the order. */
  readonly waiterName: string;
  readonly customHeaderText?: string;
  readonly customFooterText?: string;
  /** Absent: the order's own notes. */
  readonly notes?: string;
  readonly customQrCodeTitle?: string;
  readonly customQrCodeUrl?: string;
  readonly webstrukQrTitle?: string;
  readonly showElectronicReceiptBarcode: boolean;
  readonly socialMediaInstagram?: string;
  readonly socialMediaFacebook?: string;
  readonly socialMediaTwitter?: string;
  readonly socialMediaYoutube?: string;
  readonly socialMediaInstagramName?: string;
  readonly socialMediaFacebookName?: string;
  readonly socialMediaTwitterName?: string;
  readonly socialMediaYoutubeName?: string;
}

/** The values `copyWith` can change: the configured texts, QR texts, barcode switch and social media. */
export type ReceiptTemplateContextChanges = Partial<
  Pick<
    ReceiptTemplateContextFields,
    | 'customHeaderText'
    | 'customFooterText'
    | 'notes'
    | 'customQrCodeTitle'
    | 'customQrCodeUrl'
    | 'webstrukQrTitle'
    | 'showElectronicReceiptBarcode'
    | 'socialMediaInstagram'
    | 'socialMediaFacebook'
    | 'socialMediaTwitter'
    | 'socialMediaYoutube'
    | 'socialMediaInstagramName'
    | 'socialMediaFacebookName'
    | 'socialMediaTwitterName'
    | 'socialMediaYoutubeName'
  >
>;

/** A whole rupiah amount: real amounts lose their fraction (toward zero). */
function wholeRupiah(amount: number): number {
  const whole = Math.trunc(amount);
  return Object.is(whole, -0) ? 0 : whole;
}

function grouped(amount: number): string {
  const whole = wholeRupiah(amount);
  const digits = groupThousands(String(Math.abs(whole)));
  return whole < 0 ? `-${digits}` : digits;
}

/** The first word of a name ("" for an empty name). */
function firstName(name: string): string {
  return name.trim().split(' ')[0] ?? '';
}

/** The record a receipt template is filled from: the order and everything else the receipt shows. */
export class ReceiptTemplateContext implements ReceiptTemplateContextFields {
  readonly order!: GetDetailOrderDto;
  readonly paymentMethod?: string;
  readonly paymentNote?: string;
  readonly merchantName!: string;
  readonly merchantAddress!: string;
  readonly merchantPhone!: string;
  readonly merchantLogo!: string;
  readonly salesChannelName!: string;
  readonly cashierName!: string;
  readonly dateTime: Date;
  readonly businessName?: string;
  readonly outletCity?: string;
  readonly outletProvince?: string;
  readonly outletCountry?: string;
  readonly outletEmail?: string;
  readonly cashierOrderName!: string;
  readonly cashierPaymentName!: string;
  readonly waiterName!: string;
  readonly customHeaderText?: string;
  readonly customFooterText?: string;
  readonly notes?: string;
  readonly customQrCodeTitle?: string;
  readonly customQrCodeUrl?: string;
  readonly webstrukQrTitle?: string;
  readonly showElectronicReceiptBarcode!: boolean;
  readonly socialMediaInstagram?: string;
  readonly socialMediaFacebook?: string;
  readonly socialMediaTwitter?: string;
  readonly socialMediaYoutube?: string;
  readonly socialMediaInstagramName?: string;
  readonly socialMediaFacebookName?: string;
  readonly socialMediaTwitterName?: string;
  readonly socialMediaYoutubeName?: string;

  constructor(fields: ReceiptTemplateContextFields) {
    Object.assign(this, fields);
    this.dateTime = fields.dateTime ?? new Date();
    this.notes = fields.notes ?? fields.order.notes;
  }

  /**
   * A copy with the given values; an absent one keeps the current value, except `notes`, which
   * then becomes the order's own notes. Everything else, `dateTime` included, is kept.
   */
  copyWith(changes: ReceiptTemplateContextChanges): ReceiptTemplateContext {
    const next = Object.assign({}, this) as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes) as [string, unknown][]) {
      if (value !== undefined) next[key] = value;
    }
    next.notes = changes.notes ?? this.order.notes;
    return new ReceiptTemplateContext(next as unknown as ReceiptTemplateContextFields);
  }

  /** "Rp " and the whole amount with "." between groups of three (25000 → "Rp 25.000"). */
  formatCurrency(amount: number): string {
    const text = grouped(amount);
    return text.startsWith('-') ? `-Rp ${text.slice(1)}` : `Rp ${text}`;
  }

  /** The whole amount with "." between groups of three, no symbol (25000 → "25.000", 0 → "0"). */
  formatCurrencyCompact(amount: number): string {
    return grouped(amount);
  }

  getFormattedDate(): string {
    return format(this.dateTime, 'dd/MM/yy');
  }

  getFormattedTime(): string {
    return format(this.dateTime, 'HH:mm');
  }

  /** "dd MMM yy HH:mm" with Indonesian month abbreviations. */
  getFormattedDateTime(): string {
    return format(this.dateTime, 'dd MMM yy HH:mm', { locale: indonesian });
  }

  getWaiterName(): string {
    return this.waiterName !== '' ? this.waiterName : this.cashierName;
  }

  getCashierOrderName(): string {
    return this.cashierOrderName !== '' ? this.cashierOrderName : this.cashierName;
  }

  getCashierPaymentName(): string {
    return this.cashierPaymentName !== '' ? this.cashierPaymentName : this.cashierName;
  }

  getCashierFirstName(): string {
    return firstName(this.cashierName);
  }

  getWaiterFirstName(): string {
    return firstName(this.getWaiterName());
  }

  getCashierOrderFirstName(): string {
    return firstName(this.getCashierOrderName());
  }

  getCashierPaymentFirstName(): string {
    return firstName(this.getCashierPaymentName());
  }

  /** The quantities of the order's lines that are not modifier lines. */
  getTotalQuantity(): number {
    return (this.order.lines ?? []).filter((line) => line.isModifier !== true).reduce((sum, l) => sum + l.quantity, 0);
  }
}

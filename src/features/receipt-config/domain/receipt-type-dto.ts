/** A template of a receipt type; templates are equal (`dequal`) when all four fields are. */
export class ReceiptTemplateDto {
  constructor(
    readonly masterReceiptId: string,
    readonly receiptTypeId: number,
    readonly templateName: string,
    readonly version: string,
  ) {}

  toString(): string {
    return `ReceiptTemplateDto(masterReceiptId: ${this.masterReceiptId}, templateName: ${this.templateName}, version: ${this.version})`;
  }
}

/** A kind of printed document: 1 ("ORDER") the customer receipt, 2 the cashier-closing report. */
export class ReceiptTypeDto {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly name: string,
    readonly isActive: boolean,
    readonly activeReceiptTemplates: readonly ReceiptTemplateDto[] = [],
    readonly description?: string,
  ) {}

  equals(other: ReceiptTypeDto): boolean {
    return (
      this.id === other.id && this.code === other.code && this.name === other.name && this.isActive === other.isActive
    );
  }

  toString(): string {
    return `ReceiptTypeDto(id: ${this.id}, code: ${this.code}, name: ${this.name}, isActive: ${this.isActive})`;
  }
}

export const SALES_RECEIPT_TYPE_ID = 1;
export const CASHIER_CLOSING_RECEIPT_TYPE_ID = 2;

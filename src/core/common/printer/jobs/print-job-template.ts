/** Placeholders of the print-job services, registered with them; they carry no operations. */
export class PrintJobTemplateProcessor {}
export class PrintJobTemplateValidator {}

import type { PrinterContext } from './printer-context';

let sequence = 0;

/**
 * The panel's states, each with the context current when it was emitted. States are told apart by
 * identity: each carries its own number, so two equal-looking errors in a row both reach the view.
 */
export abstract class BasePrintState {
  readonly seq = (sequence += 1);

  constructor(readonly context: PrinterContext) {}
}

export class BasePrintInitialState extends BasePrintState {}

export class BasePrintLoadingState extends BasePrintState {
  constructor(
    context: PrinterContext,
    readonly message: string,
  ) {
    super(context);
  }
}

export class PrintSuccessState extends BasePrintState {
  constructor(
    context: PrinterContext,
    readonly message: string,
  ) {
    super(context);
  }
}

export class PrintErrorState extends BasePrintState {
  constructor(
    context: PrinterContext,
    readonly message: string,
  ) {
    super(context);
  }
}

export class PrinterConnectedState extends BasePrintState {}

export class PrintersScannedState extends BasePrintState {}

export class BluetoothActivatedState extends BasePrintState {
  constructor(
    context: PrinterContext,
    readonly isEnabled: boolean,
  ) {
    super(context);
  }
}

export class PaperSizeChangedState extends BasePrintState {}

export class PrinterSelectedState extends BasePrintState {}

export class ConnectionStatusState extends BasePrintState {}

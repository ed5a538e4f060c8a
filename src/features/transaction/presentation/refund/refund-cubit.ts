import { err, ok } from 'neverthrow';
import { Cubit } from '@/core/base/cubit';
import { settleOutcome } from '@/core/client/settle-outcome';
import type { GetDetailOrderDto } from '@/features/order';
import { judgeLostRefund } from '@/features/transaction/domain/refund/lost-refund';
import type { RefundLedger } from '@/features/transaction/domain/refund/refund-ledger';
import {
  formatRefundMoney,
  RefundException,
  type RefundLine,
  RefundMapper,
  RefundOutcomeUnknownException,
  type RefundResponse,
} from '@/features/transaction/domain/refund/refund-models';
import type { RefundRepository } from '@/features/transaction/domain/refund/refund-repository';
import { type RefundedUnits, refundFigure } from '@/features/transaction/domain/refund/refund-share';

export interface RefundStateFields {
  readonly currentStep: number;
  readonly selectedProducts: ReadonlyMap<string, boolean>;
  readonly productQuantities: ReadonlyMap<string, number>;
  readonly formattedRefundAmount: string;
  readonly rawRefundAmount: number;
  /** The parts of `rawRefundAmount` the summary shows: before PPN, and the PPN. */
  readonly subtotalAmount: number;
  readonly ppnAmount: number;
  readonly refundMethod: string;
  readonly selectedAuthBy: string | null;
  readonly authMethod: string;
  readonly refundReason: string;
  readonly returnStock: boolean;
  readonly returnShippingCost: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly successData: RefundResponse | null;
  /** What the running request is doing, while it does more than send the refund (null: sending it). */
  readonly busyText: string | null;
  /**
   * Set when the refund's answer was lost and reading the order did not show whether it was
   * booked: the text says so and how to check; "Proses" sends nothing more from this screen.
   */
  readonly unknownOutcomeText: string | null;
  /** The success was found by reading the order after a lost answer (so no refund id is known). */
  readonly isSuccessFoundByCheck: boolean;
}

const INITIAL: RefundStateFields = {
  currentStep: 0,
  selectedProducts: new Map(),
  productQuantities: new Map(),
  formattedRefundAmount: 'Rp 0',
  rawRefundAmount: 0,
  subtotalAmount: 0,
  ppnAmount: 0,
  refundMethod: 'Tunai',
  selectedAuthBy: null,
  authMethod: 'PIN',
  refundReason: 'Batal Pesan',
  returnStock: true,
  returnShippingCost: true,
  isLoading: false,
  errorMessage: null,
  successData: null,
  busyText: null,
  unknownOutcomeText: null,
  isSuccessFoundByCheck: false,
};

/** A refund in progress; `errorMessage` lives for one state only (every change without a message clears it). */
export class RefundState implements RefundStateFields {
  readonly currentStep!: number;
  readonly selectedProducts!: ReadonlyMap<string, boolean>;
  readonly productQuantities!: ReadonlyMap<string, number>;
  readonly formattedRefundAmount!: string;
  readonly rawRefundAmount!: number;
  readonly subtotalAmount!: number;
  readonly ppnAmount!: number;
  readonly refundMethod!: string;
  readonly selectedAuthBy!: string | null;
  readonly authMethod!: string;
  readonly refundReason!: string;
  readonly returnStock!: boolean;
  readonly returnShippingCost!: boolean;
  readonly isLoading!: boolean;
  readonly errorMessage!: string | null;
  readonly successData!: RefundResponse | null;
  readonly busyText!: string | null;
  readonly unknownOutcomeText!: string | null;
  readonly isSuccessFoundByCheck!: boolean;

  constructor(fields: Partial<RefundStateFields> = {}) {
    Object.assign(this, INITIAL, fields);
  }

  copyWith(changes: Partial<RefundStateFields>): RefundState {
    return new RefundState({ ...this.fields(), errorMessage: null, ...changes });
  }

  private fields(): RefundStateFields {
    const { errorMessage, ...rest } = Object.fromEntries(Object.entries(this)) as unknown as RefundStateFields;
    return { ...rest, errorMessage };
  }
}

export const REFUND_TEXTS = {
  noAuthoriser: 'Pilih otorisasi terlebih dahulu',
  invalidAmount: 'Jumlah refund tidak valid',
  invalidPin: 'Masukkan PIN 6 digit yang valid',
  waitingForLateAnswer: 'Server belum menjawab. Menunggu jawaban refund...',
  checkingOrder: 'Jawaban server tidak diterima. Memeriksa status refund di server...',
  unknownOutcome:
    'Refund mungkin sudah tercatat, tetapi belum dapat dipastikan. Jangan ulangi refund. Tutup layar ini dan periksa pesanan di halaman Transaksi.',
  foundByCheck: 'Jawaban server tidak diterima, tetapi status pesanan menunjukkan refund ini sudah tercatat.',
  uncheckedOutcome:
    'Status refund tidak dapat diperiksa. Jangan ulangi refund. Periksa pesanan ini di halaman Transaksi setelah koneksi pulih.',
} as const;

/** Reads the order as the back office holds it now; undefined when it cannot be read. */
export type RefundOrderReader = (orderId: string) => Promise<GetDetailOrderDto | undefined>;

/** The refund of one order: selection and quantities, the amount, the choices, and the request. */
export class RefundCubit extends Cubit<RefundState> {
  /** The units of each line this device refunded before; none until the ledger has been read. */
  private refundedBefore: RefundedUnits = new Map();
  private readonly ledgerRead: Promise<void>;

  constructor(
    private readonly order: GetDetailOrderDto,
    private readonly repository: RefundRepository,
    private readonly readOrder: RefundOrderReader,
    private readonly ledger: RefundLedger,
  ) {
    super(new RefundState());
    this.ledgerRead = ledger.refundedUnits(order.orderId ?? '').then((units) => {
      this.refundedBefore = units;
      this.calculate();
    });
    const selected = new Map<string, boolean>();
    const quantities = new Map<string, number>();
    for (const line of order.lines ?? []) {
      if (line.orderLineId === '') continue;
      selected.set(line.orderLineId, false);
      quantities.set(line.orderLineId, line.quantity);
    }
    this.emit(this.state.copyWith({ selectedProducts: selected, productQuantities: quantities }));
    this.calculate();
  }

  toggleProduct(orderLineId: string): void {
    if (orderLineId === '') return;
    const selected = new Map(this.state.selectedProducts);
    selected.set(orderLineId, selected.get(orderLineId) !== true);
    this.emit(this.state.copyWith({ selectedProducts: selected }));
    this.calculate();
  }

  toggleAllProducts(): void {
    const allSelected = [...this.state.selectedProducts.values()].every(Boolean);
    const selected = new Map([...this.state.selectedProducts.keys()].map((id) => [id, !allSelected] as const));
    this.emit(this.state.copyWith({ selectedProducts: selected }));
    this.calculate();
  }

  incrementQuantity(orderLineId: string): void {
    this.setQuantity(orderLineId, (this.state.productQuantities.get(orderLineId) ?? 0) + 1);
  }

  decrementQuantity(orderLineId: string): void {
    const quantity = this.state.productQuantities.get(orderLineId) ?? 0;
    if (quantity <= 1) return;
    this.setQuantity(orderLineId, quantity - 1);
  }

  setRefundMethod(label: string): void {
    this.emit(this.state.copyWith({ refundMethod: label }));
  }
  setAuthBy(userId: string): void {
    this.emit(this.state.copyWith({ selectedAuthBy: userId }));
  }
  setRefundReason(label: string): void {
    this.emit(this.state.copyWith({ refundReason: label }));
  }
  setReturnStock(value: boolean): void {
    this.emit(this.state.copyWith({ returnStock: value }));
  }
  setReturnShippingCost(value: boolean): void {
    this.emit(this.state.copyWith({ returnShippingCost: value }));
  }
  nextStep(): void {
    this.emit(this.state.copyWith({ currentStep: 1 }));
  }
  previousStep(): void {
    this.emit(this.state.copyWith({ currentStep: 0 }));
  }
  clearError(): void {
    this.emit(this.state.copyWith({}));
  }

  /** Shows an error once (the screen's own PIN check). */
  showError(message: string): void {
    this.emit(this.state.copyWith({ errorMessage: message }));
  }

  async processRefund(notes: string, pin: string): Promise<void> {
    // The amount must count the units refunded before; the ledger is read in a moment at opening.
    await this.ledgerRead;
    const state = this.state;
    if (state.isLoading || state.successData !== null || state.unknownOutcomeText !== null) return;
    if (state.selectedAuthBy === null) {
      this.showError(REFUND_TEXTS.noAuthoriser);
      return;
    }
    if (state.rawRefundAmount <= 0) {
      this.showError(REFUND_TEXTS.invalidAmount);
      return;
    }
    this.emit(state.copyWith({ isLoading: true }));
    const lines: RefundLine[] = state.returnStock ? selectedLines(this.order, state) : [];
    try {
      const orderId = this.order.orderId;
      if (orderId === undefined || orderId === '') throw new RefundException('Order tidak ditemukan');
      const answer = await this.repository.processRefund(orderId, {
        pin,
        refundAmount: state.rawRefundAmount,
        refundMethod: RefundMapper.mapRefundMethod(state.refundMethod),
        reason: RefundMapper.mapRefundReason(state.refundReason),
        authorizedByUserId: state.selectedAuthBy,
        isReturn: state.returnStock,
        isReturnShipping: state.returnShippingCost,
        notes: notes === '' ? undefined : notes,
        lines,
      });
      await this.succeeded(answer, state);
    } catch (error) {
      if (error instanceof RefundOutcomeUnknownException) await this.settleLostAnswer(error, state);
      else this.failed(error);
    }
  }

  /**
   * After a refund whose answer was lost: the late answer when the request still runs, else (or
   * when that is lost too) the order as the back office holds it now, decides what the cashier is
   * told. Busy all the while; "Proses" is offered again only after a refusal of the back office.
   */
  private async settleLostAnswer(lost: RefundOutcomeUnknownException, sent: RefundState): Promise<void> {
    const read = { unreadable: false };
    const outcome = await settleOutcome<RefundResponse, true, unknown>({
      answer: err(lost),
      late: lost.lateAnswer?.then(
        (answer) => ok(answer),
        (late: unknown) => err(late),
      ),
      mayHaveTakenEffect: (error) => error instanceof RefundOutcomeUnknownException,
      readBack: async () => {
        const now = await this.readOrder(this.order.orderId ?? '').catch(() => undefined);
        const judged = judgeLostRefund(this.order, now);
        read.unreadable = judged === 'unreadable';
        // Only a refund the order shows is booked; an order that shows none cannot tell.
        return judged === 'booked' ? ok(true as const) : err(judged);
      },
      onStep: (step) => {
        const busyText = step === 'lateAnswer' ? REFUND_TEXTS.waitingForLateAnswer : REFUND_TEXTS.checkingOrder;
        this.emit(this.state.copyWith({ isLoading: true, busyText }));
      },
    });
    switch (outcome.kind) {
      case 'done':
        await this.succeeded(outcome.value, sent);
        return;
      case 'found':
        await this.keepRefundedUnits(sent);
        this.emit(
          this.state.copyWith({
            isLoading: false,
            busyText: null,
            successData: { refundId: '', refundAmount: sent.rawRefundAmount },
            isSuccessFoundByCheck: true,
          }),
        );
        return;
      case 'notDone':
        this.failed(outcome.error);
        return;
      case 'unknown':
        this.emit(
          this.state.copyWith({
            isLoading: false,
            busyText: null,
            unknownOutcomeText: read.unreadable ? REFUND_TEXTS.uncheckedOutcome : REFUND_TEXTS.unknownOutcome,
          }),
        );
    }
  }

  /** Success is shown once the units are noted, so a refund opened next already counts them. */
  private async succeeded(answer: RefundResponse, sent: RefundState): Promise<void> {
    await this.keepRefundedUnits(sent);
    this.emit(this.state.copyWith({ isLoading: false, busyText: null, successData: answer }));
  }

  /** Notes the units of the booked refund, so the next refund of this order gives the shares left. */
  private async keepRefundedUnits(sent: RefundState): Promise<void> {
    const lines = selectedLines(this.order, sent);
    if (lines.length > 0) await this.ledger.record(this.order.orderId ?? '', lines);
  }

  private failed(error: unknown): void {
    const text = error instanceof Error ? error.message : String(error);
    this.emit(
      this.state.copyWith({ isLoading: false, busyText: null, errorMessage: text.replaceAll('Exception: ', '') }),
    );
  }

  private setQuantity(orderLineId: string, quantity: number): void {
    const quantities = new Map(this.state.productQuantities);
    quantities.set(orderLineId, quantity);
    this.emit(this.state.copyWith({ productQuantities: quantities }));
    this.calculate();
  }

  private calculate(): void {
    const { subtotal, ppn } = refundFigure(
      this.order,
      this.state.selectedProducts,
      this.state.productQuantities,
      this.refundedBefore,
    );
    const amount = subtotal + ppn;
    this.emit(
      this.state.copyWith({
        rawRefundAmount: amount,
        formattedRefundAmount: formatRefundMoney(amount),
        subtotalAmount: subtotal,
        ppnAmount: ppn,
      }),
    );
  }
}

/** The selected lines with an id and a quantity of at least 1, in order, with that quantity. */
function selectedLines(
  order: GetDetailOrderDto,
  state: Pick<RefundStateFields, 'selectedProducts' | 'productQuantities'>,
): RefundLine[] {
  return (order.lines ?? [])
    .filter((line) => line.orderLineId !== '' && state.selectedProducts.get(line.orderLineId) === true)
    .map((line) => ({ orderLineId: line.orderLineId, quantity: state.productQuantities.get(line.orderLineId) ?? 0 }))
    .filter((line) => line.quantity >= 1);
}

/*
 * Assembles the objects behind one payment screen and hands them over as a set with a single way
 * to shut them down. Each call to `create` builds a new calculator, workflow, orchestrator and
 * form holder around the route's totals, while repositories, services and the registry come from
 * the shared dependencies. The caller owns the set and must end it.
 */
import type { CartRepository, PaymentCacheService, PaymentRouteParams } from '@/features/cart';
import type { OrderBloc } from '@/features/order';
import { PaymentCalculator } from '@/features/payment/domain/form/payment-calculator';
import type { PaymentScreenLifecycleManager } from '@/features/payment/domain/form/payment-screen-lifecycle-manager';
import type { VatService } from '@/features/payment/domain/payment-switches';
import type { PaymentBloc } from '@/features/payment/presentation/bloc/payment-bloc';
import { PaymentDialogCubit } from './payment-dialog-cubit';
import { PaymentOrchestrator } from './payment-orchestrator';
import {
  type ActiveCartIdReader,
  type PaymentWorkflowDependencies,
  PaymentWorkflowManager,
} from './payment-workflow-manager';

/** What one payment screen works with: its calculator, workflow, orchestrator, form holder and payment holder. */
export interface PaymentFormSet {
  /**
   * The same instance the workflow and the form holder use, so totals agree across the set.
   */
  readonly calculator: PaymentCalculator;
  readonly workflow: PaymentWorkflowManager;
  readonly orchestrator: PaymentOrchestrator;
  readonly cubit: PaymentDialogCubit;
  readonly paymentBloc: PaymentBloc;
  /** Closes the holders and stops the workflow's subscriptions. */
  close(): void;
}

/** Builds the set of one payment screen from its route payload. */
export class PaymentFormFactory {
  constructor(
    private readonly deps: {
      readonly cartRepository: CartRepository;
      readonly orderBloc: OrderBloc;
      /**
       * A function rather than an instance: each screen needs its own payment holder, because
       * `close` shuts it down with the screen.
       */
      readonly newPaymentBloc: () => PaymentBloc;
      readonly cacheService: PaymentCacheService;
      readonly vatService: VatService;
      readonly registry: PaymentScreenLifecycleManager;
      readonly activeCart: ActiveCartIdReader;
      readonly orders: PaymentWorkflowDependencies['orders'];
    },
  ) {}

  create(params: PaymentRouteParams): PaymentFormSet {
    // The calculator takes its amounts from the route, not from the payment cache.
    const calculator = new PaymentCalculator(params.subtotal, params.discountTotal, params.taxTotal);
    const paymentBloc = this.deps.newPaymentBloc();
    const workflow = new PaymentWorkflowManager({
      calculator,
      cartRepository: this.deps.cartRepository,
      orderBloc: this.deps.orderBloc,
      paymentBloc,
      cacheService: this.deps.cacheService,
      vatService: this.deps.vatService,
      activeCart: this.deps.activeCart,
      orders: this.deps.orders,
    });
    // Bound here so the workflow has an order even when the cache is empty; `initialize` binds
    // again if it finds a cached one.
    workflow.bindOrder(params.orderId);
    const orchestrator = new PaymentOrchestrator(workflow);
    const cubit = new PaymentDialogCubit(calculator, this.deps.registry, this.deps.cacheService, workflow);
    return {
      calculator,
      workflow,
      orchestrator,
      cubit,
      paymentBloc,
      // The workflow stops first, since it was given the payment holder and should no longer be
      // listening when that closes.
      close: () => {
        workflow.dispose();
        cubit.close();
        paymentBloc.close();
      },
    };
  }
}

/*
 * Renders the payment form's content for tests, with a real form holder, calculator and customer
 * manager over stubbed surroundings. `renderPaymentForm` prepares environment and storage,
 * initialises the form holder to the end, and only then mounts the view inside the container,
 * navigator and holder providers. It returns the view together with the holders and spies, so a
 * test can drive the form and check what it caused.
 */
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { BlocProvider, useBlocState } from '@/core/base/bloc-react';
import { EnvService } from '@/core/common/env/env-service';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import type { AppNavigator } from '@/core/routing/app-navigation';
import { NavigatorContext } from '@/core/routing/page-stack-context';
import type { PaymentCacheService } from '@/features/cart';
import { CustomerSelectionManager } from '@/features/cart';
import type { CustomerDto } from '@/features/customer';
import { PaymentCalculator } from '@/features/payment/domain/form/payment-calculator';
import type { PaymentScreenLifecycleManager } from '@/features/payment/domain/form/payment-screen-lifecycle-manager';
import { DynamicPaymentService } from '@/features/payment/domain/payment-switches';
import { PaymentUseCase } from '@/features/payment/domain/payment-use-case';
import { PaymentBloc } from '@/features/payment/presentation/bloc/payment-bloc';
import { PaymentDialogCubit } from '@/features/payment/presentation/form/payment-dialog-cubit';
import { PaymentDialogLoadSuccess } from '@/features/payment/presentation/form/payment-dialog-state';
import type { PaymentWorkflowManager } from '@/features/payment/presentation/form/payment-workflow-manager';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { PaymentScreenContent } from './payment-screen-content';

/**
 * All options may be left out; the defaults are a subtotal of 100000, no VAT, the gateway switch
 * not stored, no extra environment lines and no customer found.
 */
export interface FormKitOptions {
  /** The order's subtotal (no discount, no own tax); with the VAT of `vatPct` it gives the grand total. */
  readonly subtotal?: number;
  readonly vatPct?: number;
  /** The stored gateway switch ("dynamic_payment_enabled"). */
  readonly gatewayStored?: boolean;
  /**
   * Further environment lines, placed below `ENVIRONMENT=local`; separate several with line
   * breaks.
   */
  readonly env?: string;
  /** What the customer search returns. */
  readonly searchResult?: CustomerDto;
}

/**
 * The payment form's body over a real form holder whose screen registry, payment cache and
 * workflow are stubs (no cached order, the VAT of `vatPct`), and a
 * navigator whose push returns `searchResult`.
 */
export async function renderPaymentForm(options: FormKitOptions = {}) {
  const { subtotal = 100000, vatPct = 0, gatewayStored = false, env = '', searchResult } = options;
  EnvService.load(`ENVIRONMENT=local\n${env}`);
  // When the switch is off the key is absent, not stored as 'false', so the service meets an empty
  // store.
  const store = new MemorySecureKeyValueStore(gatewayStored ? { dynamic_payment_enabled: 'true' } : {});
  const storage = new SecureStorage(store);
  const container = new Container('dev');
  // Uses the same storage that is returned to the test, so a test can look at what the service
  // stored.
  container.registerLazySingleton(DynamicPaymentService, () => new DynamicPaymentService(storage));

  // Discount and tax are zero, so the total depends only on the subtotal and the VAT rate.
  const calculator = new PaymentCalculator(subtotal, 0, 0);
  // Holds only the registry methods that `initialize` can call. A form holder that starts using
  // another one needs it added here, as the cast hides the gap from the type checker.
  const registry = {
    onPaymentScreenCreated: () => 'screen-1',
    onCacheDataLoaded: () => Promise.resolve(),
  } as unknown as PaymentScreenLifecycleManager;
  const cache = {
    // Null sends `initialize` down the path that uses its arguments. The workflow stub has no
    // `readOrderOnRecord`, so returning a cached order here without adding it would end in the
    // failure state and an empty view.
    getCachedPaymentDataWithoutValidation: () => Promise.resolve(null),
  } as unknown as PaymentCacheService;
  // A spy, because saving is the visible effect of a VAT change; initialising loads the rate but
  // does not save it.
  const saveVat = vi.fn(() => Promise.resolve());
  const workflow = {
    loadVatPercentage: () => Promise.resolve(vatPct),
    saveVatPercentage: saveVat,
    bindOrder: () => undefined,
    handlePaymentCancellation: () => Promise.resolve(),
  } as unknown as PaymentWorkflowManager;
  const cubit = new PaymentDialogCubit(calculator, registry, cache, workflow);
  // Awaited before rendering, so the first render already finds a success state with the VAT
  // applied.
  await cubit.initialize('Umum', calculator.calculateGrandTotal(vatPct));

  // Creates an object with the use case's prototype without running its constructor. Its methods
  // exist but no constructor-set field does, so a test that really pays needs a properly built use
  // case.
  const paymentBloc = new PaymentBloc(Object.create(PaymentUseCase.prototype) as PaymentUseCase);
  const customerManager = new CustomerSelectionManager();
  // Stands for a page that is opened and returns a result: it resolves with the given customer, or
  // with undefined as if nothing had been chosen.
  const push = vi.fn(() => Promise.resolve(searchResult));
  const navigator = { push, pop: vi.fn(() => true) } as unknown as AppNavigator;
  const onSubmit = vi.fn();
  const onPayLater = vi.fn();

  // Passes each new form to the content as the page does, but needs no initialised flag, since
  // initialisation is already over. It renders nothing in any state other than success.
  function Host() {
    const state = useBlocState(cubit, (s) => s, Object.is);
    if (!(state instanceof PaymentDialogLoadSuccess)) return null;
    return (
      <PaymentScreenContent
        form={state.form}
        cubit={cubit}
        customerManager={customerManager}
        onSubmit={onSubmit}
        onPayLater={onPayLater}
        paymentBloc={paymentBloc}
        subtotal={subtotal}
        discountTotal={0}
      />
    );
  }

  const view = render(
    <ContainerProvider container={container}>
      <NavigatorContext value={navigator}>
        <BlocProvider bloc={cubit}>
          <Host />
        </BlocProvider>
      </NavigatorContext>
    </ContainerProvider>,
  );
  return { view, cubit, paymentBloc, customerManager, push, onSubmit, onPayLater, storage, saveVat };
}

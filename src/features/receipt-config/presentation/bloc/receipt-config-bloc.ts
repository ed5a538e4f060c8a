/*
 * Holds the state of the receipt configuration screen and changes it in answer to events. A load
 * fetches the types, then the configuration and its stored overrides, and merges the two into what
 * is shown. Edits stay local: each changes a copy of the configuration and leaves a pending entry.
 * A save sends stored and pending overrides as one set, clears the outlet's cached configuration
 * and queues a new load. Discard returns to the last loaded configuration, while a reset clears
 * the overrides on the server and reloads.
 */
import { Bloc } from '@/core/base/bloc';
import type { NetworkException } from '@/core/client/network-exception';
import { AppLogger } from '@/core/common/logger/app-logger';
import { FieldOverrideData, FieldOverrideRequest } from '@/features/receipt-config/domain/field-override';
import type { ReceiptConfigDto } from '@/features/receipt-config/domain/receipt-config-dto';
import type { ReceiptConfigUseCase } from '@/features/receipt-config/domain/receipt-config-use-case';
import { ReceiptTypeDto } from '@/features/receipt-config/domain/receipt-type-dto';

/**
 * Used when the types cannot be fetched, so that the screen can still load type 1.
 */
const FALLBACK_RECEIPT_TYPE = new ReceiptTypeDto(1, 'ORDER', 'Order', true, [], 'Default order receipt');

const LOAD_FAILED = 'Gagal memuat konfigurasi struk';
const SAVE_FAILED = 'Gagal menyimpan perubahan';
const RESET_FAILED = 'Gagal mereset konfigurasi';
const RELOAD_AFTER_RESET_FAILED = 'Gagal memuat konfigurasi setelah reset';

interface StateFields {
  isLoading: boolean;
  isUpdating: boolean;
  isResetting: boolean;
  outletId: string;
  config?: ReceiptConfigDto;
  errorMessage?: string;
  /** Counts failures, so the screen shows each failure's toast once. */
  errorSeq: number;
  hasUnsavedChanges: boolean;
  lastSavedAt?: Date;
  wasReset: boolean;
  /**
   * The configuration as last loaded or reset, without local edits; discard returns to it.
   */
  originalConfig?: ReceiptConfigDto;
  storedOverrides: ReadonlyMap<string, FieldOverrideData>;
  /** False while the stored overrides could not be fetched: a save fetches them first. */
  overridesLoaded: boolean;
  /**
   * Keyed by field, so repeated edits of one field leave only the latest.
   */
  pendingChanges: ReadonlyMap<string, FieldOverrideRequest>;
  receiptTypes: readonly ReceiptTypeDto[];
  selectedReceiptType?: ReceiptTypeDto;
}

/**
 * Undefined means "keep" in a copy, so emptying an optional field needs a flag of its own.
 */
type CopyArgs = Partial<StateFields> & { clearError?: boolean; clearPendingChanges?: boolean; clearConfig?: boolean };

export class ReceiptConfigState implements StateFields {
  readonly isLoading: boolean = false;
  readonly isUpdating: boolean = false;
  readonly isResetting: boolean = false;
  readonly outletId: string = '';
  readonly config?: ReceiptConfigDto;
  readonly errorMessage?: string;
  readonly errorSeq: number = 0;
  readonly hasUnsavedChanges: boolean = false;
  readonly lastSavedAt?: Date;
  readonly wasReset: boolean = false;
  readonly originalConfig?: ReceiptConfigDto;
  readonly storedOverrides: ReadonlyMap<string, FieldOverrideData> = new Map();
  readonly overridesLoaded: boolean = true;
  readonly pendingChanges: ReadonlyMap<string, FieldOverrideRequest> = new Map();
  readonly receiptTypes: readonly ReceiptTypeDto[] = [];
  readonly selectedReceiptType?: ReceiptTypeDto;

  /**
   * Field initialisers run before this body, so the given values replace the defaults.
   */
  constructor(fields: Partial<StateFields> = {}) {
    Object.assign(this, fields);
  }

  get pendingChangesCount(): number {
    return this.pendingChanges.size;
  }

  get isBusy(): boolean {
    return this.isLoading || this.isUpdating || this.isResetting;
  }

  /**
   * Applies the given values first and the clear flags last, so a clear flag wins over a value
   * passed with it. For example, { config: x, clearConfig: true } leaves no configuration.
   */
  copyWith(args: CopyArgs = {}): ReceiptConfigState {
    const { clearError = false, clearPendingChanges = false, clearConfig = false, ...given } = args;
    const entries: [string, unknown][] = Object.entries(given);
    // Dropping undefined entries keeps an optional argument from wiping the current value; false,
    // 0 and '' pass through.
    const defined = Object.fromEntries(entries.filter(([, v]) => v !== undefined)) as Partial<StateFields>;
    // wasReset falls back to false in every copy that does not set it, so it marks a single state.
    const next: StateFields = { ...this.fields(), wasReset: false, ...defined };
    if (clearError) next.errorMessage = undefined;
    if (clearPendingChanges) next.pendingChanges = new Map();
    if (clearConfig) next.config = undefined;
    return new ReceiptConfigState(next);
  }

  private fields(): StateFields {
    // Copies own properties only. The getters live on the prototype and stay out, which matters
    // because the constructor could not assign to them.
    return Object.assign({}, this);
  }
}

/**
 * Events are told apart by their class, which is what the bloc registers its handlers for.
 */
export abstract class ReceiptConfigEvent {}
export class LoadReceiptConfig extends ReceiptConfigEvent {
  constructor(
    readonly outletId: string,
    readonly receiptTypeId?: number,
  ) {
    super();
  }
}
export class SelectReceiptType extends ReceiptConfigEvent {
  constructor(readonly receiptType: ReceiptTypeDto) {
    super();
  }
}
/**
 * An omitted flag or value means that the field's current one stays.
 */
export class UpdateFieldLocally extends ReceiptConfigEvent {
  constructor(
    readonly fieldKey: string,
    readonly enabled?: boolean,
    readonly value?: unknown,
  ) {
    super();
  }
}
export class SaveChanges extends ReceiptConfigEvent {}
export class DiscardChanges extends ReceiptConfigEvent {}
export class ResetToDefaults extends ReceiptConfigEvent {
  constructor(readonly outletId: string) {
    super();
  }
}
export class RefreshConfig extends ReceiptConfigEvent {}

/** The configuration with the stored overrides applied to the fields they name. */
function applyOverrides(config: ReceiptConfigDto, overrides: ReadonlyMap<string, FieldOverrideData>): ReceiptConfigDto {
  // Returns the same object when there is nothing to apply.
  if (overrides.size === 0) return config;
  return mapFields(config, (field) => {
    const override = overrides.get(field.key);
    if (override === undefined) return field;
    // An override without a flag or value keeps the field's own, yet the field still counts as
    // overridden.
    return field.copyWith(
      override.enabled ?? field.enabled,
      override.value === undefined ? field.value : override.value,
    );
  });
}

/**
 * Rebuilds sections and groups around the mapped fields. Leaving out hasOverrides keeps the
 * configuration's current flag.
 */
function mapFields(
  config: ReceiptConfigDto,
  map: (field: ReceiptConfigDto['sections'][number]['groups'][number]['fields'][number]) => typeof field,
  hasOverrides?: boolean,
): ReceiptConfigDto {
  return config.copyWith(
    config.sections.map((section) =>
      section.copyWith(section.groups.map((group) => group.copyWith(group.fields.map(map)))),
    ),
    hasOverrides,
  );
}

/** The text to show: the step's own text when the error carries no message, never a parser's detail. */
const messageOf = (error: NetworkException, fallback: string) =>
  error.message === undefined || error.message === '' ? fallback : error.userMessage;

/** The receipt configuration screen's state: load, local edits, save, discard and reset. */
export class ReceiptConfigBloc extends Bloc<ReceiptConfigEvent, ReceiptConfigState> {
  constructor(
    private readonly useCase: ReceiptConfigUseCase,
    private readonly invalidateCache: (outletId: string) => void,
  ) {
    super(new ReceiptConfigState());
    this.on(LoadReceiptConfig, (event) => this.onLoadReceiptConfig(event));
    this.on(SelectReceiptType, (event) => {
      this.onSelectReceiptType(event);
    });
    this.on(UpdateFieldLocally, (event) => {
      this.onUpdateFieldLocally(event);
    });
    this.on(SaveChanges, () => this.onSaveChanges());
    this.on(DiscardChanges, () => {
      this.onDiscardChanges();
    });
    this.on(ResetToDefaults, (event) => this.onResetToDefaults(event));
    this.on(RefreshConfig, () => {
      this.onRefreshConfig();
    });
  }

  private set(args: CopyArgs): void {
    this.emit(this.state.copyWith(args));
  }

  /**
   * Raises errorSeq along with the message, so the same text failing twice still shows as two
   * failures.
   */
  private fail(message: string, args: CopyArgs): void {
    this.set({ ...args, errorMessage: message, errorSeq: this.state.errorSeq + 1 });
  }

  async onLoadReceiptConfig(event: LoadReceiptConfig): Promise<void> {
    // The outlet is stored before any request, so a refresh or a change of type still knows it if
    // this load fails.
    this.set({ isLoading: true, clearError: true, outletId: event.outletId });
    let types = this.state.receiptTypes;
    if (types.length === 0) {
      const result = await this.useCase.getReceiptTypes();
      if (result.isOk()) {
        types = result.value;
        AppLogger.d(`[ReceiptConfigBloc] Successfully loaded ${types.length} receipt types`);
      } else {
        AppLogger.d(`[ReceiptConfigBloc] Failed to load receipt types: ${result.error.message ?? ''}`);
        AppLogger.d(`[ReceiptConfigBloc] Error details: ${result.error.kind}`);
        types = [FALLBACK_RECEIPT_TYPE];
        AppLogger.d('[ReceiptConfigBloc] Using fallback receipt type');
      }
    }
    let chosen =
      event.receiptTypeId === undefined
        ? this.state.selectedReceiptType
        : types.find((type) => type.id === event.receiptTypeId);
    // Reached when nothing was selected yet or the requested id is not in the list. With types 2
    // (CLOSING) and 1 (ORDER) and a request for 7, ORDER is chosen; without an ORDER code, the
    // first type is.
    if (chosen === undefined && types.length > 0) chosen = types.find((type) => type.code === 'ORDER') ?? types[0];
    this.set({ receiptTypes: types, selectedReceiptType: chosen });
    const typeId = chosen?.id ?? 1;
    // Neither request needs the other's answer, so both run at once.
    const [configResult, overridesResult] = await Promise.all([
      this.useCase.getReceiptConfig(event.outletId, typeId),
      this.useCase.getReceiptConfigOverrides(event.outletId, typeId),
    ]);
    if (configResult.isErr()) {
      this.fail(messageOf(configResult.error, LOAD_FAILED), { isLoading: false });
      return;
    }
    // A failed overrides fetch does not fail the load: the configuration is shown without them,
    // and overridesLoaded stays false so that a save fetches them first.
    const overrides = overridesResult.isOk() ? overridesResult.value : new Map<string, FieldOverrideData>();
    const config = applyOverrides(configResult.value, overrides);
    this.set({
      isLoading: false,
      config,
      originalConfig: config,
      outletId: event.outletId,
      storedOverrides: overrides,
      overridesLoaded: overridesResult.isOk(),
      clearError: true,
      clearPendingChanges: true,
      hasUnsavedChanges: false,
    });
  }

  onSelectReceiptType(event: SelectReceiptType): void {
    const { config, selectedReceiptType, outletId } = this.state;
    // Selecting the current type again does nothing while its configuration is there; after a
    // failed load it works as a retry.
    if (config !== undefined && selectedReceiptType !== undefined && selectedReceiptType.id === event.receiptType.id) {
      return;
    }
    // Clears the old type's configuration before the load starts, so its fields are not shown or
    // edited under the new type.
    this.set({ selectedReceiptType: event.receiptType, clearConfig: true });
    this.add(new LoadReceiptConfig(outletId, event.receiptType.id));
  }

  onRefreshConfig(): void {
    if (this.state.outletId === '') return;
    this.add(new LoadReceiptConfig(this.state.outletId, this.state.selectedReceiptType?.id));
  }

  onUpdateFieldLocally(event: UpdateFieldLocally): void {
    const { config } = this.state;
    const field = config?.sections.flatMap((section) => section.allFields).find((f) => f.key === event.fieldKey);
    // An edit before the load or for an unknown key is ignored, so no pending entry exists without
    // a field.
    if (config === undefined || field === undefined) return;
    const enabled = event.enabled ?? field.enabled;
    const value = event.value === undefined ? field.value : event.value;
    const next = mapFields(config, (f) => (f.key === event.fieldKey ? f.copyWith(enabled, value) : f), true);
    const pending = new Map(this.state.pendingChanges);
    // Stores the resolved flag and value, not the raw event. Switching off a field whose value is
    // 'Halo' therefore keeps 'Halo' in what is sent.
    pending.set(event.fieldKey, new FieldOverrideRequest(event.fieldKey, enabled, value));
    this.set({ config: next, pendingChanges: pending, hasUnsavedChanges: true });
  }

  async onSaveChanges(): Promise<void> {
    // Leaves before any state is emitted, so an empty save does not show as busy.
    if (this.state.pendingChanges.size === 0 || this.state.outletId === '') return;
    const remembered = this.state.config;
    this.set({ isUpdating: true });
    const { outletId } = this.state;
    const typeId = this.state.selectedReceiptType?.id;
    let stored = this.state.storedOverrides;
    if (!this.state.overridesLoaded) {
      // Saving without the stored overrides would wipe them on the server: fetch them first.
      const refetched = await this.useCase.getReceiptConfigOverrides(outletId, typeId ?? 1);
      if (refetched.isErr()) {
        this.fail(SAVE_FAILED, { isUpdating: false, config: remembered });
        return;
      }
      stored = refetched.value;
      this.set({ storedOverrides: stored, overridesLoaded: true });
    }
    // Stored overrides go in first and pending ones second, so an edit replaces the stored entry
    // of its field. Stored show_logo and pending custom_header give two entries; a pending
    // show_logo would give one.
    const all = new Map<string, FieldOverrideRequest>();
    for (const [key, data] of stored) all.set(key, new FieldOverrideRequest(key, data.enabled, data.value));
    for (const [key, request] of this.state.pendingChanges) all.set(key, request);
    const body: Record<string, unknown> = {};
    for (const [key, request] of all) body[key] = request.toJson();
    const result = await this.useCase.updateReceiptConfig(outletId, body, typeId);
    if (result.isErr()) {
      this.fail(messageOf(result.error, SAVE_FAILED), { isUpdating: false, config: remembered });
      return;
    }
    // The set just sent becomes the stored set, so a later save builds on it even if the reload
    // below fails.
    const saved = new Map<string, FieldOverrideData>();
    for (const [key, request] of all) saved.set(key, new FieldOverrideData(request.enabled, request.value));
    // Only after the server has accepted the change, so a failed save leaves the cached
    // configuration in place.
    this.invalidateCache(outletId);
    this.set({
      isUpdating: false,
      storedOverrides: saved,
      hasUnsavedChanges: false,
      lastSavedAt: new Date(),
      clearError: true,
      clearPendingChanges: true,
    });
    // Fetches the configuration again for the same type, which also renews originalConfig for the
    // next discard.
    this.add(new LoadReceiptConfig(outletId, typeId));
  }

  onDiscardChanges(): void {
    const { originalConfig } = this.state;
    if (originalConfig === undefined) return;
    // Works from memory alone, without a request, and also clears the error of a failed save.
    this.set({ config: originalConfig, hasUnsavedChanges: false, clearPendingChanges: true, clearError: true });
  }

  async onResetToDefaults(event: ResetToDefaults): Promise<void> {
    this.set({ isResetting: true, clearError: true });
    const typeId = this.state.selectedReceiptType?.id;
    const reset = await this.useCase.resetReceiptConfig(event.outletId, typeId);
    // On failure the configuration, the stored overrides and the pending edits stay as they were.
    if (reset.isErr()) {
      this.fail(messageOf(reset.error, RESET_FAILED), { isResetting: false });
      return;
    }
    this.invalidateCache(event.outletId);
    // The server holds no overrides any more, whatever the reload below brings.
    this.set({ storedOverrides: new Map(), overridesLoaded: true });
    const reloaded = await this.useCase.getReceiptConfig(event.outletId, typeId);
    // The reset itself has succeeded by now, so only the reload is reported as failed, with its
    // own text.
    if (reloaded.isErr()) {
      this.fail(messageOf(reloaded.error, RELOAD_AFTER_RESET_FAILED), { isResetting: false });
      return;
    }
    // The answer is shown without applying overrides, since none are left, and it also becomes the
    // state that discard returns to. Pending edits are dropped with it.
    this.set({
      isResetting: false,
      config: reloaded.value,
      originalConfig: reloaded.value,
      storedOverrides: new Map(),
      hasUnsavedChanges: false,
      wasReset: true,
      clearError: true,
      clearPendingChanges: true,
    });
  }
}

/**
 * A typed service registry: factory, lazy-singleton and singleton lifetimes, named instances and
 * registrations made only for some environments. A class is its own token; an interface gets a
 * typed token from `token<T>(name)`.
 */

type AnyConstructor<T> = abstract new (...args: never[]) => T;

/** A typed key for an interface or a value. */
export interface Token<T> {
  readonly description: string;
  /** Never read: keeps the type parameter. */
  readonly __type?: T;
}

export function token<T>(description: string): Token<T> {
  const key: Token<T> = Object.freeze({ description });
  return key;
}

export type Key<T> = Token<T> | AnyConstructor<T>;
export type Provider<T> = (c: Container) => T;
export type Lifetime = 'factory' | 'lazySingleton' | 'singleton';

export interface RegisterOptions {
  /** Instance name, for two registrations of one type (the durations "pollInterval" and "paymentTimeout"). */
  instanceName?: string;
  /** The registration is made only when the registry's environment is one of these. */
  env?: readonly string[];
}

interface Entry<T> {
  lifetime: Lifetime;
  provider: Provider<T>;
  instance?: T;
  built: boolean;
}

export class RegistryError extends Error {
  override readonly name = 'RegistryError';
}

function keyName(key: Key<unknown>, instanceName?: string): string {
  const base = typeof key === 'function' ? key.name : key.description;
  return instanceName ? `${base} (named "${instanceName}")` : base;
}

/** Loads a feature's registration module on demand and gives back its registration routine. */
export type DeferredRegistration = () => Promise<(c: Container) => void>;

/**
 * A group of deferred registrations that load together. Stages are made in the order they were
 * first named; "signIn" holds what the first screens need, the rest loads after them.
 */
export type RegistrationStage = string;

/** The stage of a `defer` that names none. */
export const MAIN_STAGE: RegistrationStage = 'main';

/** The registrations the splash and the business login need, loaded while the splash shows. */
export const SIGN_IN_STAGE: RegistrationStage = 'signIn';

interface Stage {
  readonly name: RegistrationStage;
  readonly loads: DeferredRegistration[];
  loading: Promise<void> | null;
}

export class Container {
  private readonly entries = new Map<Key<unknown>, Map<string, Entry<unknown>>>();
  private readonly stages: Stage[] = [];
  private isLoaded = false;

  constructor(readonly environment: string) {}

  registerFactory<T>(key: Key<T>, provider: Provider<T>, options: RegisterOptions = {}): void {
    this.add(key, 'factory', provider, options);
  }

  registerLazySingleton<T>(key: Key<T>, provider: Provider<T>, options: RegisterOptions = {}): void {
    this.add(key, 'lazySingleton', provider, options);
  }

  /** The provider runs now, during registration. */
  registerSingleton<T>(key: Key<T>, provider: Provider<T>, options: RegisterOptions = {}): void {
    this.add(key, 'singleton', provider, options);
  }

  /**
   * Remembers a feature's registrations without importing its modules: they are made by `ready()`
   * (or by `ready(stage)` for the stages up to `stage`), which every page awaits before it shows
   * (the feature's code is a chunk of its own).
   */
  defer(load: DeferredRegistration, stage: RegistrationStage = MAIN_STAGE): void {
    if (this.stages.some((s) => s.loading !== null)) {
      throw new RegistryError('Registrations cannot be deferred once the registry is loading');
    }
    let entry = this.stages.find((s) => s.name === stage);
    if (!entry) {
      entry = { name: stage, loads: [], loading: null };
      this.stages.push(entry);
    }
    entry.loads.push(load);
  }

  /**
   * Loads the deferred registration modules of every stage up to `stage` (all stages when none is
   * named) and makes their registrations, stage after stage, each in the order they were deferred.
   * A stage's modules load in parallel, once, and only when a stage up to it is asked for; later
   * calls give the same promise; after a failed load, a new try.
   */
  ready(stage?: RegistrationStage): Promise<void> {
    // A stage nobody deferred to has nothing to load.
    const last = stage === undefined ? this.stages.length - 1 : this.stages.findIndex((s) => s.name === stage);
    return last < 0 ? Promise.resolve() : this.loadStage(last);
  }

  private loadStage(index: number): Promise<void> {
    const stage = this.stages[index];
    if (!stage) return Promise.resolve();
    stage.loading ??= Promise.all([
      index > 0 ? this.loadStage(index - 1) : Promise.resolve(),
      Promise.all(stage.loads.map((load) => load())),
    ]).then(
      ([, routines]) => {
        for (const register of routines) register(this);
        if (index === this.stages.length - 1) this.isLoaded = true;
      },
      (error: unknown) => {
        // Nothing of this stage was registered yet: a later call (the next page) tries again.
        stage.loading = null;
        throw error;
      },
    );
    return stage.loading;
  }

  /** Looks an object up; a type without a registration (or with another instance name) is an error. */
  get<T>(key: Key<T>, instanceName?: string): T {
    const entry = this.entries.get(key)?.get(instanceName ?? '') as Entry<T> | undefined;
    if (!entry) {
      const hint =
        this.stages.length > 0 && !this.isLoaded ? ' (feature registrations not loaded yet: await ready() first)' : '';
      throw new RegistryError(`No registration for ${keyName(key, instanceName)} in "${this.environment}"${hint}`);
    }
    if (entry.lifetime === 'factory') return entry.provider(this);
    if (!entry.built) {
      entry.instance = entry.provider(this);
      entry.built = true;
    }
    return entry.instance as T;
  }

  isRegistered(key: Key<unknown>, instanceName?: string): boolean {
    return this.entries.get(key)?.has(instanceName ?? '') ?? false;
  }

  private add<T>(key: Key<T>, lifetime: Lifetime, provider: Provider<T>, options: RegisterOptions): void {
    if (options.env && !options.env.includes(this.environment)) return;
    const byName = this.entries.get(key) ?? new Map<string, Entry<unknown>>();
    const name = options.instanceName ?? '';
    if (byName.has(name)) throw new RegistryError(`${keyName(key, options.instanceName)} is already registered`);
    const entry: Entry<T> = { lifetime, provider, built: false };
    byName.set(name, entry);
    this.entries.set(key, byName);
    if (lifetime === 'singleton') {
      entry.instance = provider(this);
      entry.built = true;
    }
  }
}

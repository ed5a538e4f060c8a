import { type IdleWork, idleWork } from '@/core/common/startup/idle-work';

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

/** A feature's registration routine. */
type Registering = (c: Container) => void;

/** Loads a feature's registration module on demand and gives back its registration routine. */
export type DeferredRegistration = () => Promise<Registering>;

/**
 * A group of deferred registrations that load together. Stages are made in the order they were
 * first named; "signIn" holds what the first screens need, the rest loads after them.
 */
export type RegistrationStage = string;

/** The stage of a `defer` that names none. */
export const MAIN_STAGE: RegistrationStage = 'main';

/** The registrations the splash and the business login need, loaded while the splash shows. */
export const SIGN_IN_STAGE: RegistrationStage = 'signIn';

interface Deferred {
  readonly load: DeferredRegistration;
  /** The module's import, once started (null again after a failed one). */
  loading: Promise<Registering> | null;
  isMade: boolean;
}

interface Stage {
  readonly name: RegistrationStage;
  readonly items: Deferred[];
  /** Set once `ready()` asked for the stage: what is not loaded yet loads at once, together. */
  loading: Promise<void> | null;
}

export class Container {
  private readonly entries = new Map<Key<unknown>, Map<string, Entry<unknown>>>();
  private readonly stages: Stage[] = [];
  private isStarted = false;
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
    if (this.isStarted) throw new RegistryError('Registrations cannot be deferred once the registry is loading');
    let entry = this.stages.find((s) => s.name === stage);
    if (!entry) {
      entry = { name: stage, items: [], loading: null };
      this.stages.push(entry);
    }
    entry.items.push({ load, loading: null, isMade: false });
  }

  /**
   * Loads the deferred registration modules of every stage up to `stage` (all stages when none is
   * named) and makes their registrations, stage after stage, each in the order they were deferred.
   * A stage's modules still to load load in parallel, once, and only when a stage up to it is
   * asked for (those `loadInIdleTime` made already are not made again); later calls give the same
   * promise; after a failed load, a new try.
   */
  ready(stage?: RegistrationStage): Promise<void> {
    const last = this.lastStageUpTo(stage);
    return last < 0 ? Promise.resolve() : this.loadStage(last);
  }

  /**
   * Makes the deferred registrations of the stages up to `stage` (all when none is named) in the
   * main thread's idle time, in `ready()`'s order: one module at a time, each imported and made in
   * a piece of idle work of its own, so that no long task comes of them while the user types. A
   * `ready()` meanwhile (a page that needs them now) loads the rest of its stages at once. Settles
   * when the stages are made; a failed load rejects it, and the next `ready()` tries again.
   */
  async loadInIdleTime(stage?: RegistrationStage, work: IdleWork = idleWork): Promise<void> {
    this.isStarted = true;
    const last = this.lastStageUpTo(stage);
    for (let index = 0; index <= last; index++) {
      const current = this.stages[index];
      if (!current) break;
      for (const item of current.items) {
        if (current.loading) break;
        if (item.isMade) continue;
        await work.run(async () => {
          const register = await this.importOf(item);
          // A page may have asked meanwhile: then its `ready()` makes it, after those before it.
          if (!current.loading) this.make(item, register);
        });
      }
      // Made by now, unless `ready()` took the stage over: it settles when that is done.
      await this.loadStage(index);
    }
  }

  /** The index of `stage` (the last stage when none is named); -1 for a stage nobody deferred to. */
  private lastStageUpTo(stage?: RegistrationStage): number {
    return stage === undefined ? this.stages.length - 1 : this.stages.findIndex((s) => s.name === stage);
  }

  private importOf(item: Deferred): Promise<Registering> {
    item.loading ??= item.load().catch((error: unknown) => {
      item.loading = null;
      throw error;
    });
    return item.loading;
  }

  private make(item: Deferred, register: Registering): void {
    if (item.isMade) return;
    item.isMade = true;
    register(this);
  }

  private loadStage(index: number): Promise<void> {
    const stage = this.stages[index];
    if (!stage) return Promise.resolve();
    this.isStarted = true;
    stage.loading ??= Promise.all([
      index > 0 ? this.loadStage(index - 1) : Promise.resolve(),
      Promise.all(stage.items.map((item) => this.importOf(item))),
    ]).then(
      ([, routines]) => {
        // In the order they were deferred, after those of the stages before.
        for (const [at, register] of routines.entries()) this.make(stage.items[at] as Deferred, register);
        if (index === this.stages.length - 1) this.isLoaded = true;
      },
      (error: unknown) => {
        // What is made stays made; a later call (the next page) tries the rest again.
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

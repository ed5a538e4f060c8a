/*
 * Exercises the registry on its own, with small local classes and tokens in place of the app's
 * services. The first tests cover lookups: lifetimes, environments, instance names and duplicates.
 * The later ones cover deferred registrations, where fake loaders record two moments separately:
 * when a module is imported and when its registrations are made. The `loadInIdleTime` group adds
 * idle periods that the test releases by hand, so each step of the background loading can be
 * observed.
 */
import { describe, expect, it } from 'vitest';
import { IdleWork } from '@/core/common/startup/idle-work';
import { Container, RegistryError, token } from './container';

interface Greeter {
  greet(): string;
}
/**
 * The interface and the constant share a name, one as a type and one as a value. Lookups go by the
 * identity of this object; the description only serves error messages.
 */
const Greeter = token<Greeter>('Greeter');
class GreeterImpl implements Greeter {
  greet() {
    return 'halo';
  }
}
class Shared {}

describe('Container', () => {
  it('builds a new object per factory lookup and one per lazy singleton', () => {
    const c = new Container('dev');
    c.registerFactory(Greeter, () => new GreeterImpl());
    c.registerLazySingleton(GreeterImpl, () => new GreeterImpl());
    // `not.toBe` compares identity, so two equal but separate objects are what the factory must
    // give.
    expect(c.get(Greeter)).not.toBe(c.get(Greeter));
    expect(c.get(GreeterImpl)).toBe(c.get(GreeterImpl));
    expect(c.get(Greeter)).not.toBe(c.get(GreeterImpl));
  });

  it('builds a lazy singleton on first lookup and a singleton at registration', () => {
    const c = new Container('dev');
    const built: string[] = [];
    c.registerLazySingleton(Shared, () => {
      built.push('lazy');
      return new Shared();
    });
    c.registerSingleton(GreeterImpl, () => {
      built.push('eager');
      return new GreeterImpl();
    });
    // Checked before any lookup: the singleton's provider ran inside `registerSingleton`, the lazy
    // one has not run yet.
    expect(built).toEqual(['eager']);
    c.get(Shared);
    c.get(Shared);
    expect(built).toEqual(['eager', 'lazy']);
  });

  it('makes environment registrations only for their environment', () => {
    const Url = token<string>('BaseUrl');
    const prod = new Container('prod');
    prod.registerLazySingleton(Url, () => 'https://prod', { env: ['prod'] });
    // Same key and no instance name, yet no duplicate error: the environment check returns before
    // the duplicate check, so in "prod" this call leaves nothing behind.
    prod.registerLazySingleton(Url, () => 'https://dev', { env: ['dev'] });
    expect(prod.get(Url)).toBe('https://prod');
    const dev = new Container('dev');
    dev.registerLazySingleton(Url, () => 'https://prod', { env: ['prod'] });
    // The skipped registration leaves the key unknown, so the lookup fails instead of falling back
    // to another environment's value.
    expect(() => dev.get(Url)).toThrow(RegistryError);
  });

  it('keeps named instances apart and refuses a lookup without the name', () => {
    const Duration = token<number>('Duration');
    const c = new Container('dev');
    c.registerSingleton(Duration, () => 3000, { instanceName: 'pollInterval' });
    c.registerSingleton(Duration, () => 300000, { instanceName: 'paymentTimeout' });
    expect(c.get(Duration, 'pollInterval')).toBe(3000);
    expect(c.get(Duration, 'paymentTimeout')).toBe(300000);
    // A lookup without a name searches under the empty name only; it does not pick one of the
    // named entries, even if there were just one.
    expect(() => c.get(Duration)).toThrow('No registration for Duration in "dev"');
  });

  it('refuses a second registration of the same key and name', () => {
    const c = new Container('dev');
    c.registerFactory(Shared, () => new Shared());
    expect(() => {
      c.registerFactory(Shared, () => new Shared());
    }).toThrow(RegistryError);
  });

  it('types lookups by token', () => {
    const c = new Container('dev');
    c.registerFactory(Greeter, () => new GreeterImpl());
    const greeting: string = c.get(Greeter).greet();
    expect(greeting).toBe('halo');
    // @ts-expect-error a Greeter has no other members
    c.get(Greeter).shout;
  });

  it('makes deferred registrations only once they are loaded, once, and tries a failed load again', async () => {
    const c = new Container('dev');
    let loads = 0;
    let fail = true;
    // The counter rises on each call of the loader, failed ones included, which is how the test
    // tells a new attempt from a reused promise.
    c.defer(() => {
      loads++;
      if (fail) return Promise.reject(new Error('chunk not reachable'));
      return Promise.resolve((r: Container) => {
        r.registerLazySingleton(Shared, () => new Shared());
      });
    });
    // The hint to await `ready()` is added only while deferred stages exist and are not all
    // loaded; without any stage the message ends after the environment.
    expect(() => c.get(Shared)).toThrow(/await ready\(\) first/);
    await expect(c.ready()).rejects.toThrow('chunk not reachable');
    fail = false;
    // Both calls get the stage's one promise, so they cause a single load between them.
    await Promise.all([c.ready(), c.ready()]);
    await c.ready();
    // One failed load and one successful one; the parallel call and the later `ready()` added
    // none.
    expect(loads).toBe(2);
    expect(c.get(Shared)).toBe(c.get(Shared));
  });

  it('loads a stage and those before it only when asked, and registers stage after stage in order', async () => {
    const c = new Container('dev');
    const imported: string[] = [];
    const registered: string[] = [];
    // Calling the loader records the import at once, while the routine it resolves to records the
    // registration when the registry runs it. `wait` holds back the second without delaying the
    // first.
    const module =
      (name: string, wait = Promise.resolve()) =>
      () => {
        imported.push(name);
        return wait.then(() => () => {
          registered.push(name);
        });
      };
    // A placeholder to satisfy the type checker: the promise executor below runs synchronously and
    // replaces it with the real resolver before anything calls it.
    let releaseAuth = () => {};
    const auth = new Promise<void>((resolve) => {
      releaseAuth = resolve;
    });
    c.defer(module('network'), 'signIn');
    c.defer(module('auth', auth), 'signIn');
    c.defer(module('product'));
    c.defer(module('selling'));

    const signIn = c.ready('signIn');
    // No await is needed before this check, because `ready()` calls the loaders synchronously. The
    // main stage stays untouched.
    expect(imported).toEqual(['network', 'auth']);
    // Everything now: the later stage's modules load beside the slow one, but register after it.
    const all = c.ready();
    expect(imported).toEqual(['network', 'auth', 'product', 'selling']);
    await Promise.resolve();
    // "network" has resolved by itself, but a stage is registered only when all its modules are
    // there, so it waits for "auth" too.
    expect(registered).toEqual([]);
    releaseAuth();
    await signIn;
    await all;
    expect(registered).toEqual(['network', 'auth', 'product', 'selling']);
    // Once loading has started the list of stages is closed; a module added now could miss a stage
    // that is already made.
    expect(() => {
      c.defer(module('late'));
    }).toThrow(RegistryError);
    // A stage nobody deferred to has nothing to load.
    await expect(c.ready('none')).resolves.toBeUndefined();
  });

  it('tries a stage again after a failed load, and a later stage with it', async () => {
    const c = new Container('dev');
    let fail = true;
    let signInLoads = 0;
    c.defer(() => {
      signInLoads++;
      if (fail) return Promise.reject(new Error('chunk not reachable'));
      return Promise.resolve((r: Container) => {
        r.registerLazySingleton(Shared, () => new Shared());
      });
    }, 'signIn');
    c.defer(() => Promise.resolve((r: Container) => r.registerFactory(Greeter, () => new GreeterImpl())));
    await expect(c.ready()).rejects.toThrow('chunk not reachable');
    // This module loaded without trouble, but its stage waits for the sign-in stage, whose failure
    // keeps it from being registered.
    expect(c.isRegistered(Greeter)).toBe(false);
    fail = false;
    await c.ready();
    // The failed import was dropped and made again. The main stage's successful import is kept, so
    // the retry only has to register it.
    expect(signInLoads).toBe(2);
    expect(c.get(Greeter).greet()).toBe('halo');
    expect(c.isRegistered(Shared)).toBe(true);
  });

  describe('loadInIdleTime', () => {
    /** Idle periods that come only when the test lets one come. */
    function heldIdle() {
      // One resolver for each idle period asked for and not yet granted, oldest first.
      const waiting: (() => void)[] = [];
      const flush = async () => {
        // Lets chained promise callbacks run, one microtask turn per round; twenty rounds are more
        // than the chains in these tests need.
        for (let i = 0; i < 20; i++) await Promise.resolve();
      };
      return {
        work: new IdleWork(() => new Promise<void>((resolve) => waiting.push(resolve))),
        /** Lets the next idle period come and what it starts settle. */
        async pass() {
          // Gives the loader time to reach its next request for an idle period; otherwise the
          // queue could still be empty and the pass would release nothing.
          await flush();
          waiting.shift()?.();
          await flush();
        },
      };
    }

    function registry() {
      const c = new Container('dev');
      const imported: string[] = [];
      const registered: string[] = [];
      // Read at each load, so a test can make a module fail and later let it succeed by removing
      // its name.
      const failing = new Set<string>();
      const defer = (name: string, stage?: string) => {
        c.defer(() => {
          imported.push(name);
          if (failing.has(name)) return Promise.reject(new Error(`${name} not reachable`));
          return Promise.resolve(() => {
            registered.push(name);
          });
        }, stage);
      };
      return { c, imported, registered, failing, defer };
    }

    it('imports and makes one module per idle period, stage after stage, in order', async () => {
      const { c, imported, registered, defer } = registry();
      defer('network', 'signIn');
      defer('product');
      defer('cart');
      const idle = heldIdle();
      let isDone = false;
      // Not awaited: the promise settles only after the idle periods that the test itself releases
      // below, so awaiting it here would hang.
      void c.loadInIdleTime(undefined, idle.work).then(() => {
        isDone = true;
      });
      await idle.pass();
      expect([imported, registered]).toEqual([['network'], ['network']]);
      await idle.pass();
      expect([imported, registered]).toEqual([
        ['network', 'product'],
        ['network', 'product'],
      ]);
      // "cart" is still to come, so the returned promise must stay pending.
      expect(isDone).toBe(false);
      await idle.pass();
      expect(registered).toEqual(['network', 'product', 'cart']);
      expect(isDone).toBe(true);
      // All made: a page asking now waits for nothing and nothing is made twice.
      await c.ready();
      expect(imported).toEqual(['network', 'product', 'cart']);
    });

    it('leaves the rest to a ready() that comes meanwhile, which loads it at once', async () => {
      const { c, imported, registered, defer } = registry();
      defer('profile');
      defer('product');
      defer('cart');
      defer('receipt');
      const idle = heldIdle();
      const background = c.loadInIdleTime(undefined, idle.work);
      await idle.pass();
      expect(registered).toEqual(['profile']);
      // A page that needs everything: it waits for no idle period.
      await c.ready();
      expect(registered).toEqual(['profile', 'product', 'cart', 'receipt']);
      // Releases the idle period the loader was already waiting for when `ready()` came. It finds
      // the stage taken over, makes nothing and skips the remaining modules.
      await idle.pass();
      await background;
      // One import each, although both the background work and `ready()` went through "product":
      // the second request reuses the first one's promise.
      expect(imported).toEqual(['profile', 'product', 'cart', 'receipt']);
      expect(registered).toEqual(['profile', 'product', 'cart', 'receipt']);
    });

    it('stops at a failed load, which the next ready() tries again', async () => {
      const { c, imported, registered, failing, defer } = registry();
      defer('profile');
      defer('product');
      defer('cart');
      failing.add('product');
      const idle = heldIdle();
      const background = c.loadInIdleTime(undefined, idle.work);
      // The expectation is attached before the failure happens, so the rejection has a handler
      // when it comes and is not reported as unhandled.
      const failure = expect(background).rejects.toThrow('product not reachable');
      await idle.pass();
      await idle.pass();
      await failure;
      expect(registered).toEqual(['profile']);
      failing.delete('product');
      await c.ready();
      // "product" appears twice for its failed and its repeated import. "profile" keeps its first
      // import, and "cart" was never reached in the background, so `ready()` imports it for the
      // first time.
      expect(imported).toEqual(['profile', 'product', 'product', 'cart']);
      expect(registered).toEqual(['profile', 'product', 'cart']);
    });
  });
});

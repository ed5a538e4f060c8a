import { describe, expect, it } from 'vitest';
import { Container, RegistryError, token } from './container';

interface Greeter {
  greet(): string;
}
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
    expect(built).toEqual(['eager']);
    c.get(Shared);
    c.get(Shared);
    expect(built).toEqual(['eager', 'lazy']);
  });

  it('makes environment registrations only for their environment', () => {
    const Url = token<string>('BaseUrl');
    const prod = new Container('prod');
    prod.registerLazySingleton(Url, () => 'https://prod', { env: ['prod'] });
    prod.registerLazySingleton(Url, () => 'https://dev', { env: ['dev'] });
    expect(prod.get(Url)).toBe('https://prod');
    const dev = new Container('dev');
    dev.registerLazySingleton(Url, () => 'https://prod', { env: ['prod'] });
    expect(() => dev.get(Url)).toThrow(RegistryError);
  });

  it('keeps named instances apart and refuses a lookup without the name', () => {
    const Duration = token<number>('Duration');
    const c = new Container('dev');
    c.registerSingleton(Duration, () => 3000, { instanceName: 'pollInterval' });
    c.registerSingleton(Duration, () => 300000, { instanceName: 'paymentTimeout' });
    expect(c.get(Duration, 'pollInterval')).toBe(3000);
    expect(c.get(Duration, 'paymentTimeout')).toBe(300000);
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
    c.defer(() => {
      loads++;
      if (fail) return Promise.reject(new Error('chunk not reachable'));
      return Promise.resolve((r: Container) => {
        r.registerLazySingleton(Shared, () => new Shared());
      });
    });
    expect(() => c.get(Shared)).toThrow(/await ready\(\) first/);
    await expect(c.ready()).rejects.toThrow('chunk not reachable');
    fail = false;
    await Promise.all([c.ready(), c.ready()]);
    await c.ready();
    expect(loads).toBe(2);
    expect(c.get(Shared)).toBe(c.get(Shared));
  });
});

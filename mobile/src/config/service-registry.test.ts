import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './service-registry';

class Counter {
  static made = 0;
  readonly serial = ++Counter.made;
}
class Holder {
  constructor(readonly counter: Counter) {}
}

describe('ServiceRegistry', () => {
  it('returns a given instance on every lookup', () => {
    const registry = new ServiceRegistry();
    const counter = new Counter();
    registry.registerInstance(Counter, counter);
    expect(registry.get(Counter)).toBe(counter);
    expect(registry.get(Counter)).toBe(counter);
  });

  it('creates a singleton once, at its first lookup', () => {
    const registry = new ServiceRegistry();
    let calls = 0;
    registry.registerSingleton(Counter, () => {
      calls++;
      return new Counter();
    });
    expect(calls).toBe(0);
    const first = registry.get(Counter);
    expect(registry.get(Counter)).toBe(first);
    expect(calls).toBe(1);
  });

  it('creates a new object at every lookup of a factory', () => {
    const registry = new ServiceRegistry();
    registry.registerFactory(Counter, () => new Counter());
    expect(registry.get(Counter)).not.toBe(registry.get(Counter));
  });

  it('hands the same singleton to a creator that looks it up and to a direct lookup', () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Counter, () => new Counter());
    registry.registerFactory(Holder, () => new Holder(registry.get(Counter)));
    const fromHolder = registry.get(Holder).counter;
    expect(registry.get(Counter)).toBe(fromHolder);
    expect(registry.get(Holder).counter).toBe(fromHolder);
  });

  it('reports a missing registration and a cycle instead of recursing', () => {
    const registry = new ServiceRegistry();
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(() => registry.get(Counter)).toThrow('No registration for Counter.');
    registry.registerSingleton(Holder, () => registry.get(Holder));
    expect(() => registry.get(Holder)).toThrow('Circular registration: Holder');
  });

  it('refuses to replace a registration', () => {
    const registry = new ServiceRegistry();
    registry.registerInstance(Counter, new Counter());
    expect(() => registry.registerFactory(Counter, () => new Counter())).toThrow(
      'Counter is already registered.',
    );
  });
});

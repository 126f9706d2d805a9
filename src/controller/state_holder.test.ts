import { describe, expect, it, vi } from 'vitest';
import { Rx, StateHolder } from './state_holder';
import { createRegistry } from '../helper/registry';

class Counter extends StateHolder {
  count = 0;
}
class Needy {
  constructor(readonly counter: Counter) {}
}
class A {}
class B {}

describe('state holders', () => {
  it('announce on update only, and flags on every set but a silent one', () => {
    const c = new Counter();
    const seen = vi.fn();
    const stop = c.subscribe(seen);
    c.count = 3;
    expect(seen).not.toHaveBeenCalled();
    c.update();
    expect(seen).toHaveBeenCalledTimes(1);
    stop();
    c.update();
    expect(seen).toHaveBeenCalledTimes(1);

    const flag = new Rx(false);
    const onFlag = vi.fn();
    flag.subscribe(onFlag);
    flag.setSilently(true);
    expect(onFlag).not.toHaveBeenCalled();
    flag.value = false;
    expect(onFlag).toHaveBeenCalledTimes(1);
  });
});

describe('registry', () => {
  it('builds lazily once, with dependencies looked up by the builder', () => {
    const r = createRegistry();
    const build = vi.fn(() => new Counter());
    r.lazyPut(Counter, build);
    r.lazyPut(Needy, (reg) => new Needy(reg.find(Counter)));
    expect(build).not.toHaveBeenCalled();
    expect(r.find(Needy).counter).toBe(r.find(Counter));
    expect(build).toHaveBeenCalledTimes(1);
    r.delete(Counter);
    expect(r.find(Counter)).not.toBe(r.find(Needy).counter);
  });

  it('refuses a second registration, an unknown type and a cycle, clearly', () => {
    const r = createRegistry();
    r.lazyPut(A, (reg) => (reg.find(B), new A()));
    r.lazyPut(B, (reg) => (reg.find(A), new B()));
    expect(() => r.lazyPut(A, () => new A())).toThrow('A is registered already');
    expect(() => r.find(Counter)).toThrow('Counter is not registered');
    expect(() => r.find(A)).toThrow('Cycle while building A -> B -> A');
  });
});

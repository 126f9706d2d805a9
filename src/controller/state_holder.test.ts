/*
 * Checks the announcing classes and the registry with plain spies and small local classes, needing
 * no app and no database. The first two suites count listener calls around each set, update and
 * unsubscribe. The registry suite follows builders through lookup, deletion and close. Each test
 * makes its own holders or registry, so nothing carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyedAnnouncer, Rx, StateHolder } from './state_holder';
import { createRegistry, token } from '../helper/registry';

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
    // `Rx` compares nothing before it announces, so this set would count as one call even if the
    // value were already false.
    flag.value = false;
    expect(onFlag).toHaveBeenCalledTimes(1);
  });
});

describe('keyed announcements', () => {
  it('reach the listeners of their own key only, until they unsubscribe', () => {
    const a = new KeyedAnnouncer<number>();
    const one = vi.fn();
    const two = vi.fn();
    const stopOne = a.subscribe(1, one);
    a.subscribe(2, two);
    a.announce(1);
    // Key 3 has no listeners; announcing it finds no set and passes quietly.
    a.announce(3);
    expect(one).toHaveBeenCalledTimes(1);
    expect(two).not.toHaveBeenCalled();
    stopOne();
    // The last listener of key 1 has left and its set is gone, while key 2 must still be reached
    // by the next call.
    a.announce(1);
    a.announce(2);
    expect(one).toHaveBeenCalledTimes(1);
    expect(two).toHaveBeenCalledTimes(1);
  });
});

describe('registry', () => {
  it('builds lazily once, with dependencies looked up by the builder', () => {
    const r = createRegistry();
    const build = vi.fn(() => new Counter());
    r.lazyPut(Counter, build, { rebuildAfterDelete: true });
    r.lazyPut(Needy, (reg) => new Needy(reg.find(Counter)));
    expect(build).not.toHaveBeenCalled();
    // Building `Needy` builds `Counter` through the lookup in its builder; the second lookup
    // returns that same instance, so `build` has run once.
    expect(r.find(Needy).counter).toBe(r.find(Counter));
    expect(build).toHaveBeenCalledTimes(1);
    r.delete(Counter);
    // `rebuildAfterDelete` lets the lookup build a second `Counter`, while `Needy` still holds the
    // first. `Needy` was registered without that option, so its own lookup after deletion throws.
    expect(r.find(Counter)).not.toBe(r.find(Needy).counter);
    r.delete(Needy);
    expect(() => r.find(Needy)).toThrow('Needy was disposed');
  });

  it('finds services by token, runs start hooks after the build and end hooks newest first', () => {
    const r = createRegistry();
    const Clock = token<{ now(): number }>('Clock');
    const order: string[] = [];
    class Started extends StateHolder {
      override onStart() {
        order.push(`start ${r.find(Clock).now()}`);
      }
      override onClose() {
        order.push('close Started');
      }
    }
    class Later extends StateHolder {
      constructor(readonly started: Started) {
        super();
      }
      override onClose() {
        order.push('close Later');
      }
    }
    r.lazyPut(Clock, () => ({ now: () => 7 }));
    r.lazyPut(Started, () => new Started());
    r.lazyPut(Later, (reg) => new Later(reg.find(Started)));
    expect(r.find(Later).started).toBe(r.find(Started));
    r.close();
    // `Later` looks up `Started` while being built, so `Started` is complete first, and its start
    // hook can already read 7 from the clock. Closing runs the other way round: a holder closes
    // before the one it depends on.
    expect(order).toEqual(['start 7', 'close Later', 'close Started']);
  });

  it('refuses a second registration, an unknown type and a cycle, clearly', () => {
    const r = createRegistry();
    // The comma expression looks up the other class before constructing its own. Registering such
    // a pair is accepted because builders run only on lookup; the cycle shows at the first `find`.
    r.lazyPut(A, (reg) => (reg.find(B), new A()));
    r.lazyPut(B, (reg) => (reg.find(A), new B()));
    expect(() => r.lazyPut(A, () => new A())).toThrow('A is registered already');
    expect(() => r.find(Counter)).toThrow('Counter is not registered');
    expect(() => r.find(A)).toThrow('Cycle while building A -> B -> A');
  });
});

// The final-submission benchmark's meter: the time the assessment holder spends inside its ordered
// stores (the storage work itself, not the wait for an earlier write), in the journeys build only.
import type { AssessmentController } from '../controller/assessment_controller';

export interface StoreTime {
  ms: number;
  calls: number;
  labels: string[];
  /** Each store's own milliseconds, in the order of `labels`. */
  each: number[];
}

export interface StoreMeter {
  read(): StoreTime;
  reset(): void;
}

export function meterStores(c: AssessmentController): StoreMeter {
  let time: StoreTime = { ms: 0, calls: 0, labels: [], each: [] };
  const original = c.storeInOrder.bind(c);
  c.storeInOrder = (label, write, options) =>
    original(
      label,
      async () => {
        const start = performance.now();
        try {
          await write();
        } finally {
          const ms = performance.now() - start;
          time.ms += ms;
          time.each.push(ms);
          time.calls++;
          time.labels.push(label);
        }
      },
      options,
    );
  return {
    read: () => ({ ...time, labels: [...time.labels], each: [...time.each] }),
    reset: () => (time = { ms: 0, calls: 0, labels: [], each: [] }),
  };
}

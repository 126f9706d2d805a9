// Work that must not overlap (a load sequence, a resend): a call made while one runs joins it.
export class SingleFlight<T> {
  private running: Promise<T> | undefined;

  constructor(private readonly work: () => Promise<T>) {}

  run(): Promise<T> {
    if (!this.running) {
      this.running = this.work().finally(() => {
        this.running = undefined;
      });
    }
    return this.running;
  }

  get busy(): boolean {
    return this.running !== undefined;
  }
}

// The senders of unsent work (PI results, BI results, attendance) that the reconnect step and
// the data reload run, one at a time in their order, before anything is downloaded.
export interface Resender {
  /** Lower runs first: PI 10, BI 20, attendance 30. */
  readonly order: number;
  readonly name: string;
  /** Sends what is unsent; true when nothing is left unsent afterwards. */
  resend(): Promise<boolean>;
  /** Whether unsent work is stored. */
  hasUnsent(): Promise<boolean>;
}

export class Resenders {
  private readonly list: Resender[] = [];
  private owners: (() => void) | undefined;

  /** `owners` builds the holders that add their senders when they start; it runs at the first read. */
  constructor(owners?: () => void) {
    this.owners = owners;
  }

  add(resender: Resender): void {
    if (this.list.some((r) => r.name === resender.name)) return;
    this.list.push(resender);
    this.list.sort((a, b) => a.order - b.order);
  }

  all(): readonly Resender[] {
    const owners = this.owners;
    this.owners = undefined;
    owners?.();
    return this.list;
  }
}

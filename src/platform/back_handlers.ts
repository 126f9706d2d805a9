// The back-key handler list shared by the lifecycle implementations: newest first, the first
// that returns true takes the key.
export class BackHandlers {
  private readonly handlers: (() => boolean)[] = [];
  add(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.indexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }
  dispatch(): boolean {
    for (const h of [...this.handlers].reverse()) if (h()) return true;
    return false;
  }
}

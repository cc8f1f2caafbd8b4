/**
 * Tells whether a reply still belongs to the newest request of one field: each `begin`
 * makes every earlier ticket stale, so a slow reply to an older query is dropped.
 */
export class LatestOnly {
  private current = 0;

  begin(): number {
    return ++this.current;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }

  /** Runs `work` and hands its outcome to `apply` only when no newer run began meanwhile. */
  async run<T>(work: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    const ticket = this.begin();
    const value = await work();
    if (!this.isCurrent(ticket)) return false;
    apply(value);
    return true;
  }
}

/**
 * Counts events per key in fixed windows, in this process's memory: the server is one process on one
 * SQLite file, so that is where every request passes.
 */
export class RateWindow {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one event for the key; false (and nothing counted) once the key has used up its window. */
  take(key: string): boolean {
    const now = this.now();
    const current = this.windows.get(key);
    if (!current || now - current.start >= this.windowMs) {
      if (this.windows.size >= 10_000) this.sweep(now);
      this.windows.set(key, { start: now, count: 1 });
      return true;
    }
    if (current.count >= this.max) return false;
    current.count += 1;
    return true;
  }

  /** Whole seconds until the key's window ends. */
  retryAfterSeconds(key: string): number {
    const current = this.windows.get(key);
    if (!current) return 1;
    return Math.max(1, Math.ceil((current.start + this.windowMs - this.now()) / 1000));
  }

  private sweep(now: number) {
    for (const [key, window] of this.windows) {
      if (now - window.start >= this.windowMs) this.windows.delete(key);
    }
  }
}

/**
 * One run at a time per key: a request whose key is still running is answered by `busy` instead (a
 * payment sent again while the first is being made must not start a second one). Without a key the
 * work always runs.
 */
export function oneRunPerKey() {
  const running = new Set<string>();
  return async <Busy, Done>(
    key: string | null | undefined,
    busy: () => Busy,
    work: () => Promise<Done>,
  ): Promise<Busy | Done> => {
    if (!key) return work();
    if (running.has(key)) return busy();
    running.add(key);
    try {
      return await work();
    } finally {
      running.delete(key);
    }
  };
}

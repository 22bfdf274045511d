const hourMs = 3_600_000;

export interface HourlyAllowance {
  /** Counts one use by `key`; false, and nothing counted, once the hour's uses are spent. */
  take(key: string): boolean;
}

/** Uses per key within any hour, kept in memory: a restart starts the count again. */
export function createHourlyAllowance(perHour: number, clock: () => number): HourlyAllowance {
  const uses = new Map<string, number[]>();
  return {
    take(key) {
      const now = clock();
      const recent = (uses.get(key) ?? []).filter((at) => now - at < hourMs);
      if (recent.length >= perHour) {
        uses.set(key, recent);
        return false;
      }
      recent.push(now);
      uses.set(key, recent);
      return true;
    },
  };
}

import dayjs from 'dayjs';

/** A backend Timestamp, or its plain form once it has passed through the state container. */
export function toDate(time: unknown): Date | null {
  if (time instanceof Date) return time;
  if (typeof time === 'number') return new Date(time);
  if (typeof time === 'object' && time !== null) {
    const value = time as { toDate?: unknown; seconds?: unknown; nanoseconds?: unknown };
    if (typeof value.toDate === 'function') return (value.toDate as () => Date).call(time);
    if (typeof value.seconds === 'number') {
      const nanoseconds = typeof value.nanoseconds === 'number' ? value.nanoseconds : 0;
      return new Date(value.seconds * 1000 + Math.floor(nanoseconds / 1e6));
    }
  }
  return null;
}

/** "DD/MM/YYYY, hh:mm A" in the device's time zone; empty when there is no time. */
export function formatOrderDate(time: unknown): string {
  const date = toDate(time);
  return date && !Number.isNaN(date.getTime()) ? dayjs(date).format('DD/MM/YYYY, hh:mm A') : '';
}

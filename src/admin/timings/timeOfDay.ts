import dayjs from 'dayjs';
import type { TimingsRecord } from '../../../common/types/TimingsRecord';

export const DEFAULT_TIMINGS: TimingsRecord = { open: 1000, close: 2100 };
export const ALL_DAY: TimingsRecord = { open: 0, close: 2359 };

/** Today at the hours and minutes of an HHmm number (905 is 09:05). */
export function timeFromNumber(value: number, today: Date = new Date()): Date {
  return dayjs(today)
    .hour(Math.floor(value / 100))
    .minute(value % 100)
    .second(0)
    .millisecond(0)
    .toDate();
}

/** The HHmm number of a time of day (00:30 is 30). */
export function numberFromTime(time: Date): number {
  return Number(dayjs(time).format('HHmm'));
}

/** How an HHmm number shows: 2100 as "09:00 PM". */
export function shownTime(value: number): string {
  return dayjs(timeFromNumber(value)).format('hh:mm A');
}

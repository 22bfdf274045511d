/*
 * Turns untyped saved data back into the settings slice, or reports why it can't be used, filling
 * in device members that older or partial data may lack.
 */
import { z } from 'zod';
import { Timestamp } from '../../../common/Timestamp';
import type { SettingsState } from '../settings/settingsReducer';

const id = z.string().min(1);

// Saved as {seconds, nanoseconds}; restored as the backend's own type.
const timestamp = z.union([
  z.instanceof(Timestamp),
  z.object({ seconds: z.number(), nanoseconds: z.number() }).transform((saved, context) => {
    // The constructor throws on values out of range, and safeParse would let that through; as an
    // issue it becomes an ordinary parse failure.
    try {
      return new Timestamp(saved.seconds, saved.nanoseconds);
    } catch (error) {
      context.addIssue({ code: z.ZodIssueCode.custom, message: String(error) });
      return z.NEVER;
    }
  }),
]);

/**
 * Unknown members are kept. With id "d1" and no uid or status, the result has uid "d1" and status
 * "offline".
 */
const device = z
  .object({
    id,
    storeId: id,
    uid: id.optional(),
    status: z.enum(['online', 'offline']).optional(),
    token: z.string().optional(),
    metadata: z.object({}).passthrough().optional(),
    createdAt: timestamp.optional(),
    updatedAt: timestamp.optional(),
  })
  .passthrough()
  .transform((saved) => ({ ...saved, uid: saved.uid ?? saved.id, status: saved.status ?? 'offline' }));

/** The `settings` slice as the browser gives it back at start. */
export const savedSettingsSchema: z.ZodType<SettingsState, z.ZodTypeDef, unknown> = z
  .object({ device: device.optional() })
  .strip();

import { z } from 'zod';

const unsetWhenEmpty = (value: unknown): unknown => (value === '' ? undefined : value);

/** A build setting that may be left unset; an empty value counts as unset. */
export const optionalSetting = <T extends z.ZodTypeAny>(rule: T) => z.preprocess(unsetWhenEmpty, rule.optional());

export const textSetting = optionalSetting(z.string().trim().min(1));
/** An absolute link, kept as given. */
export const linkSetting = optionalSetting(z.string().trim().url());
/** An origin, without the trailing slashes that would double those of the paths put after it. */
export const originSetting = optionalSetting(
  z
    .string()
    .trim()
    .url()
    .transform((value) => value.replace(/\/+$/, '')),
);

/** Reads build settings from an environment record; a malformed value stops the start with its name. */
export function readEnvironment<Values>(rules: z.ZodType<Values, z.ZodTypeDef, unknown>, env: Record<string, unknown>): Values {
  const parsed = rules.safeParse(env);
  if (!parsed.success) {
    const names = parsed.error.issues.map((issue) => issue.path.join('.')).join(', ');
    throw new Error(`Invalid deployment settings: ${names}`);
  }
  return parsed.data;
}

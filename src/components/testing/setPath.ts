import * as mdi from '@mdi/js';

/** The icon set's own path for a name as the set spells it: "bank-transfer-in" → `mdiBankTransferIn`. */
export function setPath(name: string): string {
  const exported = `mdi${name.replace(/(^|-)([a-z0-9])/g, (_, _dash: string, first: string) => first.toUpperCase())}`;
  const path = (mdi as Record<string, string | undefined>)[exported];
  if (path === undefined) throw new Error(`The icon set has no "${name}".`);
  return path;
}

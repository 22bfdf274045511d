/** The named members the record has set; a member that is `undefined` stays absent. */
export function pickMembers<T extends object, K extends keyof T>(record: T, members: readonly K[]): Partial<Pick<T, K>> {
  const picked: Partial<Pick<T, K>> = {};
  for (const member of members) if (record[member] !== undefined) picked[member] = record[member];
  return picked;
}

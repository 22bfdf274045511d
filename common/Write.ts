/** Applies the write only while the stored document still is as the writer read it. */
export type WritePrecondition<Time> = { exists: boolean } | { updateTime: Time };

/** One write of a batch; the client sends it encoded, the server applies it decoded. */
export type Write<Data, Time> = (
  | { op: 'set'; path: string; data: Data; merge?: boolean }
  /** With `fieldPaths`, each path is set to its value in `data`; without, `data`'s top-level members are set as named. */
  | { op: 'update'; path: string; data: Data; fieldPaths?: string[][] }
  | { op: 'delete'; path: string }
) & { precondition?: WritePrecondition<Time> };

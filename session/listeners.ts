/** Tells every listener; one that throws neither stops the others nor undoes what was stored. */
export function tellEach<T>(listeners: Iterable<(value: T) => void>, value: T): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch {
      // What was stored stands; a broken subscriber is its own affair.
    }
  }
}

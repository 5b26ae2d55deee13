// Reads of the run's own tables by an index it computed itself.

/** The item at an index the run computed from its own tables; there being none is a fault of the run. */
export function at<T>(items: readonly T[], index: number): T {
  const item = items[index];
  if (item === undefined) throw new Error(`no item ${index} among ${items.length}`);
  return item;
}

/**
 * Serves every receiver in turn, also after one that fails, and then fails with the first failure. What is
 * delivered may not come again for hours, so a receiver that missed it would stay wrong that long.
 */
export function deliverToAll<Receiver>(
  receivers: readonly Receiver[],
  deliver: (receiver: Receiver) => void,
): void {
  const failures: unknown[] = [];
  for (const receiver of receivers) {
    try {
      deliver(receiver);
    } catch (failure) {
      failures.push(failure);
    }
  }
  if (failures.length) throw failures[0];
}

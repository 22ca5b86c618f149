/**
 * Runs `work` over every item with at most `limit` of them under way at once, in the items' order.
 * Rejects with the first failure, and starts no item after it.
 */
export async function fewAtATime<T>(
  items: Iterable<T>,
  limit: number,
  work: (item: T) => Promise<unknown>,
): Promise<void> {
  const list = [...items];
  let next = 0;
  let failed = false;
  const lane = async (): Promise<void> => {
    while (!failed && next < list.length) {
      const item = list[next++];
      try {
        await work(item);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const lanes = Math.max(1, Math.min(limit, list.length));
  await Promise.all(Array.from({ length: lanes }, lane));
}

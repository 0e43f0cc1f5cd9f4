/** For browser tests of what draws itself later (charts after their layout): waits until it is there. */

/** Looks for it every 25 ms, 200 times at most; fails naming `what` when it never comes. */
export async function until<T>(find: () => T | null | undefined, what: string): Promise<T> {
  for (let attempt = 0; attempt < 200; attempt++) {
    const found = find();
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`Not drawn: ${what}`);
}

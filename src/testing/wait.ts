export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until `what` holds, checking every few milliseconds; fails after `ms`. */
export async function until(what: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await sleep(5);
  }
}

/*
 * Checks how lazyModule shares one fetch between callers and recovers from a failed one, counting
 * the calls to a fake fetch.
 */
import { lazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('fetches once for callers at the same time, and answers at once after that', async () => {
    const fetch = jest.fn(async () => ({ name: 'chart' }));
    const module = lazyModule(fetch);
    expect(module.loaded()).toBeNull();
    // Both calls are made before the fetch settles, so the second gets the pending promise of the
    // first.
    const [a, b] = await Promise.all([module.load(), module.load()]);
    expect(a).toBe(b);
    expect(module.loaded()).toBe(a);
    await module.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('answers null for a failed fetch and tries again at the next load', async () => {
    const fetch = jest
      .fn<Promise<{ name: string }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ name: 'chart' });
    const module = lazyModule(fetch);
    await expect(module.load()).resolves.toBeNull();
    // A failure leaves nothing stored, which lets the next load start a new fetch.
    expect(module.loaded()).toBeNull();
    await expect(module.load()).resolves.toEqual({ name: 'chart' });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

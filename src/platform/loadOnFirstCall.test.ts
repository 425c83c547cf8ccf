/*
 * Checks when the wrapped service loads, how often, and what a failed load does to the calls
 * around it.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnFirstCall } from './loadOnFirstCall';

class Greeter {
  constructor(private readonly name: string) {}
  /**
   * Reads this.name, so the wrapper must call the method on the loaded object; a detached function
   * would lose it.
   */
  async greet(who: string): Promise<string> {
    return `${this.name} greets ${who}`;
  }
}

describe('a service loaded on its first call', () => {
  it('loads once, at the first call or the preload, and calls the real method with its arguments', async () => {
    const load = vi.fn(async () => new Greeter('Budi'));
    const { service, preload } = loadOnFirstCall(load, { greet: true });
    expect(load).not.toHaveBeenCalled();
    expect(await service.greet('Sari')).toBe('Budi greets Sari');
    expect(await service.greet('Ani')).toBe('Budi greets Ani');
    // The module is already loaded by the calls above, so preload must reuse it and the count
    // stays at one.
    await preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed, and loads again at the next one', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Greeter('Budi'));
    const { service } = loadOnFirstCall(load, { greet: true });
    await expect(service.greet('Sari')).rejects.toThrow('offline');
    expect(await service.greet('Sari')).toBe('Budi greets Sari');
    // One failed load and one good one: a rejection must not be remembered.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

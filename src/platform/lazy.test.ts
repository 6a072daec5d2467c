import { describe, expect, it, vi } from 'vitest';

import { lazyService } from './lazy';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('lazyService', () => {
  it('loads once, on the first call', async () => {
    const load = vi.fn(async (): Promise<Greeter> => ({ greet: async (name) => `hi ${name}` }));
    const greeter = lazyService<Greeter>(load);
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([greeter.greet('a'), greeter.greet('b')])).resolves.toEqual(['hi a', 'hi b']);
    await greeter.greet('c');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after one that failed', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ greet: async (name) => `hi ${name}` });
    const greeter = lazyService<Greeter>(load);
    await expect(greeter.greet('a')).rejects.toThrow(TypeError);
    await expect(greeter.greet('b')).resolves.toBe('hi b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

import { describe, expect, it, vi } from 'vitest';

import { lazyService } from './lazy';

interface Greeter {
  greet(name: string): Promise<string>;
}

const greeterLoad = () => vi.fn(async (): Promise<Greeter> => ({ greet: async (name) => `hi ${name}` }));

describe('lazyService', () => {
  it('loads once, on the first call', async () => {
    const load = greeterLoad();
    const greeter = lazyService<Greeter>({ greet: true }, load);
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
    const greeter = lazyService<Greeter>({ greet: true }, load);
    await expect(greeter.greet('a')).rejects.toThrow(TypeError);
    await expect(greeter.greet('b')).resolves.toBe('hi b');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A service that answered every key with a method was taken for a promise (and never settled),
  // gave Angular an `ngOnDestroy` to call, and could not be turned into text.
  it('is a plain value: resolved by a promise, turned into text, without the keys it lacks', async () => {
    const load = greeterLoad();
    const greeter = lazyService<Greeter>({ greet: true }, load);
    await expect(Promise.resolve(greeter)).resolves.toBe(greeter);
    expect(await (async () => greeter)()).toBe(greeter);
    expect(`${String(greeter)}`).toBe('[object Object]');
    for (const key of ['then', 'ngOnDestroy', 'toJSON', Symbol.toPrimitive, Symbol.asyncIterator]) {
      expect(Reflect.get(greeter, key), String(key)).toBeUndefined();
    }
    expect(load).not.toHaveBeenCalled();
  });

  it('is given every method of the interface by name, and nothing else', () => {
    const load = greeterLoad();
    // @ts-expect-error a method left out would not be there to call
    lazyService<Greeter>({}, load);
    // @ts-expect-error a name that is no method of the interface
    lazyService<Greeter>({ greet: true, wave: true }, load);
    expect(Object.keys(lazyService<Greeter>({ greet: true }, load))).toEqual(['greet']);
  });
});

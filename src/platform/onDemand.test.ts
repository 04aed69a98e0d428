/*
 * Checks when a module loaded on demand reaches its caller and how often the loader runs. The
 * importers are mocks, so their calls can be counted and a failure can be staged.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemand, withModule } from './onDemand';

describe('a module loaded on demand', () => {
  it('is handed over in the same turn once it has loaded, without asking the loader again', async () => {
    const module = { name: 'queries' };
    const importer = vi.fn(() => Promise.resolve(module));
    const queries = onDemand(importer);
    const seen: unknown[] = [];
    withModule(queries, (loaded) => seen.push(loaded), () => {});
    // Even an importer whose promise is already resolved delivers in a later microtask, so nothing
    // has arrived yet.
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual([module]));

    withModule(queries, (loaded) => seen.push(loaded), () => {});
    // No await stands between the call and this check: the second module must have been handed
    // over synchronously.
    expect(seen).toEqual([module, module]);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load, and loads again the next time it is wanted', async () => {
    const importer = vi.fn()
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockImplementation(() => Promise.resolve({ name: 'queries' }));
    const queries = onDemand(importer);
    const failures: unknown[] = [];
    withModule(queries, () => {}, (error) => failures.push(error));
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    // A rejected load stores nothing, which is why the next one calls the importer again.
    expect(queries.loaded).toBeUndefined();
    await expect(queries.load()).resolves.toEqual({ name: 'queries' });
    expect(queries.loaded).toEqual({ name: 'queries' });
  });
});

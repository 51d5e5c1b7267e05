/*
 * Checks `onDemand` against loads that stay pending until a test settles them, so several calls
 * can overlap one running load. The tests collect promises from `get` first and then settle a load
 * by its number through `entry`.
 */
import { onDemand } from './onDemand';

/** A load the test settles by hand, as a slow or failing network would. */
function deferredLoads() {
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const entry = (index: number) => {
    const found = pending[index];
    // Loads are numbered from 0 in call order, so asking for one that has not started fails here.
    if (!found) throw new Error(`no load number ${index}`);
    return found;
  };
  return { load, entry };
}

test('callers share one load while it runs and after it succeeded', async () => {
  const { load, entry } = deferredLoads();
  const get = onDemand(load);
  const first = get();
  const second = get();
  entry(0).resolve('module');
  await expect(Promise.all([first, second])).resolves.toEqual(['module', 'module']);
  await expect(get()).resolves.toBe('module');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load fails its waiting callers, and the next call loads again', async () => {
  const { load, entry } = deferredLoads();
  const get = onDemand(load);
  const waiting = [get(), get()];
  entry(0).reject(new Error('chunk not reachable'));
  for (const call of waiting) await expect(call).rejects.toThrow('chunk not reachable');

  const retried = get();
  // `get` calls `load` synchronously, so the second call is counted before it settles.
  expect(load).toHaveBeenCalledTimes(2);
  entry(1).resolve('module');
  await expect(retried).resolves.toBe('module');
});

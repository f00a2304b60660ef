/** @jest-environment node */
import { Pool } from './pool';

describe('the request pool', () => {
  it('never runs more than its size at once, starts the waiting ones as places free up, and gives each result', async () => {
    const pool = new Pool(3);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const results = Array.from({ length: 10 }, (_, index) =>
      pool.run(async () => {
        running++;
        most = Math.max(most, running);
        await new Promise<void>((resolve) => releases.push(resolve));
        running--;
        return index;
      }),
    );
    // Frees the places one by one, each time after the pool had its chance to start the next task.
    for (let freed = 0; freed < 10; freed++) {
      await new Promise((resolve) => setImmediate(resolve));
      releases.shift()?.();
    }
    await expect(Promise.all(results)).resolves.toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(most).toBe(3);
  });

  it('frees the place of a task that fails', async () => {
    const pool = new Pool(1);
    await expect(pool.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    await expect(pool.run(() => Promise.resolve('next'))).resolves.toBe('next');
  });
});

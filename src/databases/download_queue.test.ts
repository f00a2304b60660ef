/** @jest-environment node */
import { DownloadQueue } from './download_queue';

describe('the download queue', () => {
  it('never runs more than its limit at once, starts the waiting ones as places free up, and gives each result', async () => {
    const queue = new DownloadQueue(3);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const results = Array.from({ length: 10 }, (_, index) =>
      queue.run(async () => {
        running++;
        most = Math.max(most, running);
        await new Promise<void>((resolve) => releases.push(resolve));
        running--;
        return index;
      }),
    );
    // Frees the places one by one, each time after the queue had its chance to start the next task.
    for (let freed = 0; freed < 10; freed++) {
      await new Promise((resolve) => setImmediate(resolve));
      releases.shift()?.();
    }
    await expect(Promise.all(results)).resolves.toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(most).toBe(3);
  });

  it('frees the place of a task that fails', async () => {
    const queue = new DownloadQueue(1);
    await expect(queue.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    await expect(queue.run(() => Promise.resolve('next'))).resolves.toBe('next');
  });
});

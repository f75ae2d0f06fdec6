// The offline queue between tests: the queue module lives for the whole test file.
import type { ApiClient } from '@/api';
import { fakeFiles } from '@/platform/files.fake';
import { loadQueue, syncQueue } from '@/session';

/** Sends whatever an earlier test left in the queue. */
export async function drainQueue(): Promise<void> {
  // renderRouter leaves fake timers on; the wait below needs the real ones.
  jest.useRealTimers();
  fakeFiles.missing.clear();
  const sender = { holdsToken: () => true, createCatch: async () => undefined } as unknown as ApiClient;
  // A sync that a closed feed started may still run: wait for it by trying again.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const entries = await loadQueue();
    if (entries.length === 0) return;
    await syncQueue(sender, { userId: entries[0].userId, token: 'drain' });
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the offline queue did not drain');
}

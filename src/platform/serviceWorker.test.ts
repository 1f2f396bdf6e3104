import { describe, expect, it } from 'vitest';
import { startServiceWorker, type WorkerContainer } from './serviceWorker';

/** Node has no service worker container: this one records what the app asks of it. */
function fakeContainer(options: { controlled: boolean; waiting: boolean }) {
  const messages: unknown[] = [];
  const listeners: (() => void)[] = [];
  const registered: string[] = [];
  const container: WorkerContainer = {
    controller: options.controlled ? {} : null,
    register: async (url) => {
      registered.push(url);
      return { waiting: options.waiting ? { postMessage: (message) => void messages.push(message) } : null };
    },
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  return { container, messages, listeners, registered };
}

describe('startServiceWorker', () => {
  it.each([
    // A version installed during an earlier run takes over now, and the page is loaded from it.
    {
      case: 'a waiting version, page served by the old one',
      controlled: true,
      waiting: true,
      takeOver: true,
      reload: true,
    },
    // A page that did not come from a worker is already the newest: no second load.
    {
      case: 'a waiting version, page from the network',
      controlled: false,
      waiting: true,
      takeOver: true,
      reload: false,
    },
    { case: 'nothing waiting', controlled: true, waiting: false, takeOver: false, reload: false },
    { case: 'first start', controlled: false, waiting: false, takeOver: false, reload: false },
  ])('$case', async ({ controlled, waiting, takeOver, reload }) => {
    const fake = fakeContainer({ controlled, waiting });
    let reloads = 0;
    await startServiceWorker(fake.container, () => reloads++);
    expect(fake.registered).toEqual(['/sw.js']);
    expect(fake.messages).toEqual(takeOver ? [{ type: 'SKIP_WAITING' }] : []);
    for (const listener of fake.listeners) listener();
    expect(reloads).toBe(reload ? 1 : 0);
  });
});

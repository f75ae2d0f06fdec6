/*
 * Lets a test drive the online state by hand: set stores it and tells the subscribers.
 */
import type { Network } from './network';

/** A network the test switches on and off; it starts online. */
export class FakeNetwork implements Network {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  set(online: boolean): void {
    this.online = online;
    this.listeners.forEach((listener) => listener(online));
  }

  reset(): void {
    // Changes the state silently, unlike set; current listeners are not called.
    this.online = true;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    // The current state is delivered during the call, before the unsubscribe function is returned.
    listener(this.online);
    return () => this.listeners.delete(listener);
  }
}

export const fakeNetwork = new FakeNetwork();
export const network: Network = fakeNetwork;

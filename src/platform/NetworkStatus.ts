/** Connection kinds, most relevant first in a report. */
export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface NetworkStatus {
  /** The current connection kinds, most relevant first. */
  currentKinds(): Promise<ConnectionKind[]>;
  /** Follows changes; returns a function that stops following. */
  onChange(listener: (kinds: ConnectionKind[]) => void): Promise<() => void>;
}

/** A network whose state tests set by hand. */
export class MemoryNetworkStatus implements NetworkStatus {
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  async currentKinds(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  async onChange(listener: (kinds: ConnectionKind[]) => void): Promise<() => void> {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the state and tells the listeners. */
  change(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of this.listeners) listener([...kinds]);
  }
}

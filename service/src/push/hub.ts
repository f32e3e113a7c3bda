export interface PushEvent {
  topic: string;
  data: Record<string, unknown>;
}

type Listener = (event: PushEvent) => void;

/** Topic fan-out for the push channel; publishers call it after their transaction commits. */
export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly closers = new Set<() => void>();

  subscribe(topics: string[], listener: Listener): () => void {
    for (const topic of topics) {
      let set = this.listeners.get(topic);
      if (!set) this.listeners.set(topic, (set = new Set()));
      set.add(listener);
    }
    return () => {
      for (const topic of topics) {
        const set = this.listeners.get(topic);
        set?.delete(listener);
        if (set?.size === 0) this.listeners.delete(topic);
      }
    };
  }

  publish(topic: string, data: Record<string, unknown>): void {
    for (const listener of [...(this.listeners.get(topic) ?? [])]) listener({ topic, data });
  }

  /** Streams register how to end themselves, so that the server can close while they are open. */
  onClose(closer: () => void): () => void {
    this.closers.add(closer);
    return () => this.closers.delete(closer);
  }

  closeAll(): void {
    for (const closer of [...this.closers]) closer();
    this.closers.clear();
    this.listeners.clear();
  }
}

export const resultsTopic = (userId: number) => `/topics/${userId}-results`;
export const messagesTopic = (userId: number) => `/topics/${userId}-messages`;

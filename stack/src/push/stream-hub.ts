import type { ServerResponse } from 'node:http';

/** The open event streams per device token; one device may have several tabs of the preview open. */
export class StreamHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  attach(token: string, stream: ServerResponse): void {
    let set = this.streams.get(token);
    if (set === undefined) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(stream);
  }

  detach(token: string, stream: ServerResponse): void {
    const set = this.streams.get(token);
    if (set === undefined) return;
    set.delete(stream);
    if (set.size === 0) this.streams.delete(token);
  }

  openCount(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /** Writes one event to every open stream of the token and answers how many it reached. */
  publish(token: string, event: string, data: unknown): number {
    // JSON.stringify escapes every line break, so the data stays on the one line a frame allows.
    const frame = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
    let reached = 0;
    for (const stream of this.streams.get(token) ?? []) {
      if (stream.destroyed || stream.writableEnded) continue;
      stream.write(frame);
      reached += 1;
    }
    return reached;
  }

  /** Ends every stream, so closing the stack does not wait on browsers that keep listening. */
  endAll(): void {
    for (const set of this.streams.values()) {
      for (const stream of set) stream.end();
    }
    this.streams.clear();
  }
}

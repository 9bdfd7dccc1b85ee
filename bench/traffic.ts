// What the demo servers sent while a start was measured, by kind: the app's code (scripts, styles,
// its page), the worker's manifest, data (content, EPG, weather) and the rest (pictures, icons).
export type TrafficKind = 'code' | 'worker manifest' | 'data' | 'other';

export function trafficKind(pathname: string): TrafficKind {
  if (/^\/(wp-json|epg|broadcasters|weather\/data)\//.test(pathname)) return 'data';
  if (pathname.endsWith('/ngsw.json')) return 'worker manifest';
  if (/\.(js|css|html)$/.test(pathname) || !/\.[a-z0-9]+$/i.test(pathname)) return 'code';
  return 'other';
}

export class TrafficMeter {
  private port: number | undefined;
  private bytes = new Map<TrafficKind, number>();
  private lastAnswer = new Map<number, number>();

  /** The recorder for the server on `port`. */
  recorder(port: number): (pathname: string, bytes: number) => void {
    return (pathname, bytes) => {
      this.lastAnswer.set(port, Date.now());
      if (this.port !== port) return;
      const kind = trafficKind(pathname);
      this.bytes.set(kind, (this.bytes.get(kind) ?? 0) + bytes);
    };
  }

  /** Settles once the server on `port` has answered nothing for `quietMs` (the worker's own fetches included). */
  async quiet(port: number, quietMs = 1500): Promise<void> {
    for (;;) {
      const idle = Date.now() - (this.lastAnswer.get(port) ?? 0);
      if (idle >= quietMs) return;
      await new Promise((done) => setTimeout(done, quietMs - idle));
    }
  }

  start(port: number): void {
    this.port = port;
    this.bytes = new Map();
  }

  stop(): Record<TrafficKind, number> {
    this.port = undefined;
    const of = (k: TrafficKind) => this.bytes.get(k) ?? 0;
    return {
      code: of('code'),
      'worker manifest': of('worker manifest'),
      data: of('data'),
      other: of('other'),
    };
  }
}

// A slow mobile link between the browser and a server: a TCP proxy that delays every byte by half
// the round trip each way and lets it through no faster than the link's rate, one queue per
// direction shared by every connection, as one radio link would. Unlike the browser's own
// throttling it slows the service worker's requests too.
import net from "node:net";
import type { AddressInfo } from "node:net";

export interface LinkSpeed {
  /** Round trip, in milliseconds. */
  readonly rttMs: number;
  /** Bits per second towards the browser. */
  readonly downBps: number;
  /** Bits per second towards the server. */
  readonly upBps: number;
}

/** DevTools' "Slow 4G": 562.5 ms round trip, 1.47 Mbps down, 675 kbps up. */
export const SLOW_4G_LINK: LinkSpeed = { rttMs: 562.5, downBps: 1_470_000, upBps: 675_000 };

/** One direction of the link: chunks leave in turn at its rate and arrive half a round trip later. */
class Lane {
  private freeAt = 0;

  constructor(
    private readonly bitsPerSecond: number,
    private readonly delayMs: number,
  ) {}

  /** When a chunk of `bytes` handed over now reaches the other end. */
  arrival(bytes: number): number {
    const sent = Math.max(performance.now(), this.freeAt) + (bytes * 8 * 1000) / this.bitsPerSecond;
    this.freeAt = sent;
    return sent + this.delayMs;
  }
}

export interface SlowLink {
  /** "http://127.0.0.1:PORT", reaching `target` through the link. */
  readonly origin: string;
  /** Bytes that went towards the browser since the last call. */
  takeDownBytes(): number;
  /** The Accept-Encoding the browser sent last. */
  readonly acceptEncoding: string | undefined;
  close(): Promise<void>;
}

/** Forwards `chunk` to `to` when the lane delivers it; `end` after everything before it. */
function sender(lane: Lane, to: net.Socket, counted?: (bytes: number) => void) {
  let last = 0;
  return {
    send(chunk: Buffer): void {
      const at = lane.arrival(chunk.length);
      last = at;
      setTimeout(
        () => {
          counted?.(chunk.length);
          if (!to.destroyed) to.write(chunk);
        },
        Math.max(0, at - performance.now()),
      );
    },
    end(): void {
      setTimeout(() => to.end(), Math.max(0, last - performance.now()));
    },
  };
}

export async function startSlowLink(target: string, speed: LinkSpeed): Promise<SlowLink> {
  const { hostname, port } = new URL(target);
  const down = new Lane(speed.downBps, speed.rttMs / 2);
  const up = new Lane(speed.upBps, speed.rttMs / 2);
  let downBytes = 0;
  let acceptEncoding: string | undefined;
  const sockets = new Set<net.Socket>();

  const server = net.createServer((client) => {
    const upstream = net.connect(Number(port), hostname);
    sockets.add(client).add(upstream);
    // Opening the connection costs a round trip before the first byte goes.
    client.pause();
    setTimeout(() => client.resume(), speed.rttMs);
    const toServer = sender(up, upstream);
    const toBrowser = sender(down, client, (bytes) => (downBytes += bytes));
    client.on("data", (chunk: Buffer) => {
      const asked = /\r\naccept-encoding:\s*([^\r\n]*)/i.exec(chunk.toString("latin1"));
      if (asked) acceptEncoding = asked[1];
      toServer.send(chunk);
    });
    upstream.on("data", (chunk: Buffer) => toBrowser.send(chunk));
    client.on("end", () => toServer.end());
    upstream.on("end", () => toBrowser.end());
    const drop = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on("error", drop).on("close", drop);
    upstream.on("error", drop);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${address.port}`,
    takeDownBytes() {
      const bytes = downBytes;
      downBytes = 0;
      return bytes;
    },
    get acceptEncoding() {
      return acceptEncoding;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

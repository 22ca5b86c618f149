import type { CDPSession } from "playwright-core";

export interface Transfer {
  readonly url: string;
  readonly type: string;
  readonly bytes: number;
  /** Milliseconds since the navigation started. */
  readonly at: number;
}

export interface TransferWatch {
  readonly transfers: Transfer[];
  /** Requests under way now. */
  pending(): number;
  /** Resolves once nothing has been under way, and nothing new has finished, for `quietMs`. */
  quiet(quietMs?: number): Promise<void>;
}

/** Records every response's bytes on the wire, as DevTools counts them. */
export function watchTransfers(cdp: CDPSession, started: () => number): TransferWatch {
  const transfers: Transfer[] = [];
  const open = new Map<string, { url: string; type: string }>();
  cdp.on("Network.requestWillBeSent", (e) =>
    open.set(e.requestId, { url: e.request.url, type: e.type ?? "Other" }),
  );
  cdp.on("Network.loadingFinished", (e) => {
    const request = open.get(e.requestId);
    open.delete(e.requestId);
    if (request)
      transfers.push({ ...request, bytes: e.encodedDataLength, at: performance.now() - started() });
  });
  cdp.on("Network.loadingFailed", (e) => open.delete(e.requestId));
  const pending = () => open.size;
  return {
    transfers,
    pending,
    async quiet(quietMs = 1500) {
      let quietSince = performance.now();
      let count = transfers.length;
      while (performance.now() - quietSince < quietMs) {
        await new Promise((r) => setTimeout(r, 100));
        if (pending() > 0 || transfers.length !== count) {
          quietSince = performance.now();
          count = transfers.length;
        }
      }
    },
  };
}

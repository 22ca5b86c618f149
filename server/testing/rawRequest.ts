import http from "node:http";

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface RawRequestOptions {
  method?: string;
  headers?: http.OutgoingHttpHeaders;
  body?: Buffer;
  /** Linux answers all of 127/8 on the loopback, so a test can come from several addresses. */
  localAddress?: string;
}

/**
 * A request that reaches the server byte for byte: fetch would normalise the path, add its own
 * Accept-Encoding and decode the body.
 */
export function rawRequest(
  base: string,
  rawPath: string,
  { method = "GET", headers = {}, body, localAddress }: RawRequestOptions = {},
): Promise<RawReply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { hostname, port, path: rawPath, method, headers, localAddress },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}

/*
 * Cuts the query off request addresses and tells API paths from others.
 */
import type { FastifyRequest } from "fastify";

/** The request's path without its query. */
export function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf("?");
  return q < 0 ? request.url : request.url.slice(0, q);
}

/**
 * Expects a path without its query: "/api?x" gives false, and so does "/apix".
 */
export function isApiPath(urlPath: string): boolean {
  return urlPath.startsWith("/api/") || urlPath === "/api";
}

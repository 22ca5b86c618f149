import type { RouteScope } from "../../framework/NavigatorApi";

/** The tab shell's place in the navigator, read when a message is handled; undefined outside one. */
export type ShellContext = () => RouteScope | undefined;

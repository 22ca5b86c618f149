import { createContext } from "react";
import type { RouteScope } from "./NavigatorApi";

/** The navigator and the settings of the route a screen is shown in; undefined outside a Navigator. */
export const RouteScopeContext = createContext<RouteScope | undefined>(undefined);

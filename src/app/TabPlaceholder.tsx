import type { ReactNode } from "react";
import { TitleAppBar } from "../framework/header/TitleAppBar";

interface TabPlaceholderProps {
  readonly label: string;
}

/** Stands in for a tab page that is not built yet: a plain page titled with the tab's label. */
export function TabPlaceholder({ label }: TabPlaceholderProps): ReactNode {
  return <TitleAppBar title={label} body={null} />;
}

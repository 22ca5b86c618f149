import { useEffect } from "react";
import type { ReactNode } from "react";
import type { BaseBloc } from "./BaseBloc";

interface BlocProviderProps<B extends BaseBloc> {
  bloc: B;
  children: ReactNode;
}

/** Ties the bloc's lifetime to the screen: its subjects close when the screen leaves the tree. */
export function BlocProvider<B extends BaseBloc>({
  bloc,
  children,
}: BlocProviderProps<B>): ReactNode {
  useEffect(() => () => bloc.closeSubjects(), [bloc]);
  return <>{children}</>;
}

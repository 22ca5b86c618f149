import { useEffect, useState } from "react";
import type { ReactNode } from "react";
import type { Observable } from "rxjs";
import type { ApiResponse } from "../models/ApiResponse";

interface ResponseStreamProps {
  stream: Observable<ApiResponse | undefined>;
  dispatch: (latest: ApiResponse | undefined) => ReactNode;
}

/** Boxed so that publishing the same value, or undefined after a value, still re-renders. */
interface Latest {
  readonly value: ApiResponse | undefined;
}

/**
 * Shows dispatch(latest value) on every render, also when only the parent re-rendered.
 * Values arrive asynchronously (never inside the call that adds them, never during a render),
 * so the first render has no value even when the subject already holds one.
 */
export function ResponseStream({ stream, dispatch }: ResponseStreamProps): ReactNode {
  const [latest, setLatest] = useState<Latest | undefined>(undefined);

  useEffect(() => {
    // Each value is taken a microtask later, in order; none lands after the unsubscription.
    let open = true;
    const take = (latest: Latest): void =>
      queueMicrotask(() => {
        if (open) setLatest(latest);
      });
    const subscription = stream.subscribe({
      next: (value) => take({ value }),
      // An error leaves no value: the screen shows its initial view again.
      error: () => take({ value: undefined }),
    });
    return () => {
      open = false;
      subscription.unsubscribe();
    };
  }, [stream]);

  return <>{dispatch(latest?.value)}</>;
}

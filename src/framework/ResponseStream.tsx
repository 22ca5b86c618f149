import { useEffect, useState } from "react";
import type { ReactNode } from "react";
import { asapScheduler, observeOn } from "rxjs";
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
    const subscription = stream.pipe(observeOn(asapScheduler)).subscribe({
      next: (value) => setLatest({ value }),
      // An error leaves no value: the screen shows its initial view again.
      error: () => setLatest({ value: undefined }),
    });
    return () => subscription.unsubscribe();
  }, [stream]);

  return <>{dispatch(latest?.value)}</>;
}

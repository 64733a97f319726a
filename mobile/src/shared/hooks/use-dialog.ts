import { useCallback, useState } from 'react';

/** A modal question as a promise: `ask` shows it, `answer` closes it with the reply. */
export function useDialog<T>() {
  const [resolver, setResolver] = useState<((answer: T) => void) | undefined>();
  const ask = useCallback(
    () =>
      new Promise<T>((resolve) => {
        setResolver(() => resolve);
      }),
    [],
  );
  const answer = useCallback(
    (value: T) => {
      setResolver(undefined);
      resolver?.(value);
    },
    [resolver],
  );
  return { visible: resolver !== undefined, ask, answer };
}

import { type RefObject, useEffect, useRef } from 'react';

/** True while the calling screen is shown; checked after every wait before acting. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

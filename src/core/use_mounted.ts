import { useEffect, useRef, type RefObject } from 'react';

/** True while the caller is mounted; awaited continuations read it before touching the page. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

import { useEffect, useRef } from 'react';

/** A ref that reads true while the caller is mounted; awaited work checks it before touching state. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

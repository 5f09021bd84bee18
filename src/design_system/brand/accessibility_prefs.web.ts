// The browser's media queries, read synchronously so the first frame is already right.
import { useEffect, useState } from 'react';

function _useMedia(query: string): boolean {
  const media = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
  const [on, setOn] = useState(() => media?.matches ?? false);
  useEffect(() => {
    if (!media) return undefined;
    const onChange = (e: MediaQueryListEvent) => setOn(e.matches);
    setOn(media.matches);
    media.addEventListener('change', onChange);
    return () => media.removeEventListener('change', onChange);
    // each hook passes one constant query text
  }, [query]);
  return on;
}

export function useReducedMotion(): boolean {
  return _useMedia('(prefers-reduced-motion: reduce)');
}

export function useHighContrast(): boolean {
  return _useMedia('(prefers-contrast: more)');
}

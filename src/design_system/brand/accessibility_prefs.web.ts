// The browser's media queries, read synchronously so the first frame is already right.
import { useEffect, useState } from 'react';

function _media(query: string): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
}

function _useMedia(query: string): boolean {
  const [on, setOn] = useState(() => _media(query)?.matches ?? false);
  useEffect(() => {
    const media = _media(query);
    if (!media) return undefined;
    const onChange = (e: MediaQueryListEvent) => setOn(e.matches);
    media.addEventListener('change', onChange);
    // a change between the first frame and this effect
    setOn(media.matches);
    return () => media.removeEventListener('change', onChange);
  }, [query]);
  return on;
}

export function useReducedMotion(): boolean {
  return _useMedia('(prefers-reduced-motion: reduce)');
}

export function useHighContrast(): boolean {
  return _useMedia('(prefers-contrast: more)');
}

import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';
import { focusFirstInvalid } from './control_keys';

/**
 * After a form's check fails, the first invalid field comes into view with the focus, so a
 * message scrolled out of sight is seen where the user is. `root` holds the form's fields;
 * `request` is called with the failed check, and acts once its messages are drawn.
 */
export function useInvalidFocus(): [root: React.RefObject<View | null>, request: () => void] {
  const root = useRef<View | null>(null);
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    if (asked > 0) focusFirstInvalid(root);
  }, [asked]);
  const request = useCallback(() => setAsked((n) => n + 1), []);
  return [root, request];
}

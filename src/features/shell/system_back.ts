import { BackHandler } from 'react-native';

/** How many routes are open above the home view, and when that changes. */
export interface BackDepth {
  depth(): number;
  subscribe(listener: () => void): () => void;
}

/** The system back action (Android's back button and gesture); the handler answers whether it took it. */
export function onSystemBack(handler: () => boolean, _routes?: BackDepth): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

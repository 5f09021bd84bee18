import { BackHandler } from 'react-native';

/** The system back action (Android's back button and gesture); the handler answers whether it took it. */
export function onSystemBack(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

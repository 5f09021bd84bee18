import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { useLocal } from '../../l10n/strings_scope';

/** The toolkit's spinner with a name: a screen reader meets it as a progress bar, which must say what it is. */
export function BusyIndicator(props: ActivityIndicatorProps) {
  const local = useLocal();
  return <ActivityIndicator accessibilityLabel={local('Chargement…', 'Loading…')} {...props} />;
}

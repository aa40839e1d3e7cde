import { RoutePlaceholder } from '../RoutePlaceholder';

export function ChoiceScreen() {
  return <RoutePlaceholder />;
}

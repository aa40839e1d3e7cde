import { RoutePlaceholder } from '../RoutePlaceholder';

export function CreditCardsScreen() {
  return <RoutePlaceholder />;
}

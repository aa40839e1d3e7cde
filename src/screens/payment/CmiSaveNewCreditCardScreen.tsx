import { RoutePlaceholder } from '../RoutePlaceholder';

export function CmiSaveNewCreditCardScreen() {
  return <RoutePlaceholder />;
}

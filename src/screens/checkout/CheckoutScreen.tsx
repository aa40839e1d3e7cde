import { RoutePlaceholder } from '../RoutePlaceholder';

export function CheckoutScreen() {
  return <RoutePlaceholder />;
}

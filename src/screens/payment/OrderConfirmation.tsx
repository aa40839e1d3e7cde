import { RoutePlaceholder } from '../RoutePlaceholder';

export function OrderConfirmation() {
  return <RoutePlaceholder />;
}

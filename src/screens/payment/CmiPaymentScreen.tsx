import { RoutePlaceholder } from '../RoutePlaceholder';

export function CmiPaymentScreen() {
  return <RoutePlaceholder />;
}

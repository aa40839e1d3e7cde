import { RoutePlaceholder } from '../RoutePlaceholder';

export function CartScreen() {
  return <RoutePlaceholder />;
}

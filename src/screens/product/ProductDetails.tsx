import { RoutePlaceholder } from '../RoutePlaceholder';

export function ProductDetails() {
  return <RoutePlaceholder />;
}

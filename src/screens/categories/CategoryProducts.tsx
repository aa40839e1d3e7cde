import { RoutePlaceholder } from '../RoutePlaceholder';

export function CategoryProducts() {
  return <RoutePlaceholder />;
}

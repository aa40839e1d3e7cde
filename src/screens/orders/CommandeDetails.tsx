import { RoutePlaceholder } from '../RoutePlaceholder';

export function CommandeDetails() {
  return <RoutePlaceholder />;
}

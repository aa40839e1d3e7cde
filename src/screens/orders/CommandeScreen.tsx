import { RoutePlaceholder } from '../RoutePlaceholder';

export function CommandeScreen() {
  return <RoutePlaceholder />;
}

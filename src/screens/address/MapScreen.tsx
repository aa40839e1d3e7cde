import { RoutePlaceholder } from '../RoutePlaceholder';

export function MapScreen() {
  return <RoutePlaceholder />;
}

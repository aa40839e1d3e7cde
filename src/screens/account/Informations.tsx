import { RoutePlaceholder } from '../RoutePlaceholder';

export function Informations() {
  return <RoutePlaceholder />;
}

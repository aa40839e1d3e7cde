import { RoutePlaceholder } from '../RoutePlaceholder';

export function PolicyPrivacy() {
  return <RoutePlaceholder />;
}

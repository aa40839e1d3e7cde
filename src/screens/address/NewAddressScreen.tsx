import { RoutePlaceholder } from '../RoutePlaceholder';

export function NewAddressScreen() {
  return <RoutePlaceholder />;
}

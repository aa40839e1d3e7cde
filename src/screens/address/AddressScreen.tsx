import { RoutePlaceholder } from '../RoutePlaceholder';

export function AddressScreen() {
  return <RoutePlaceholder />;
}

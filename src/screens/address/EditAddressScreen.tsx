import { RoutePlaceholder } from '../RoutePlaceholder';

export function EditAddressScreen() {
  return <RoutePlaceholder />;
}

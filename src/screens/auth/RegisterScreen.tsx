import { RoutePlaceholder } from '../RoutePlaceholder';

export function RegisterScreen() {
  return <RoutePlaceholder />;
}

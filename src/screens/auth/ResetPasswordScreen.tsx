import { RoutePlaceholder } from '../RoutePlaceholder';

export function ResetPasswordScreen() {
  return <RoutePlaceholder />;
}

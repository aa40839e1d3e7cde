import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Wraps every screen of a stack in a view tagged `route-<name>`, so that tests can tell which route
 * shows whatever the screen itself draws.
 */
export function routeLayout({ route, children }: { route: { name: string }; children: ReactNode }): ReactElement {
  return (
    <View testID={`route-${route.name}`} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

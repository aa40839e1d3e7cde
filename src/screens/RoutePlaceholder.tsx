import { StyleSheet, Text, View } from 'react-native';

import { useAppRoute, type AppRoute } from '../navigation/types';
import { Colors } from '../theme/colors';

/** Stands in for a screen that is not built yet: shows the name of the route it is mounted under. */
export function RoutePlaceholder() {
  const route = useAppRoute<AppRoute>();
  return (
    <View style={styles.page}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  name: { fontSize: 18, color: Colors.black },
});

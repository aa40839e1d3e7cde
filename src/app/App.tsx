import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../store/hooks';

export default function App() {
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  return (
    <View style={styles.root}>
      <Text>{isLoading ? 'Connexion...' : 'Zorbel'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Builds the native stack shown inside the home tab: the home page, a category's products and a
 * product's details. Headers are hidden for the whole stack, and the product page alone turns its
 * own back on, coloured from its route parameters. The arrow in that header hands the same
 * parameters to leaveProductDetails, so where the customer lands depends on how the product was
 * opened, not simply on the page below.
 */
import Feather from '@expo/vector-icons/Feather';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable } from 'react-native';

import { CategoryProducts } from '../screens/categories/CategoryProducts';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ProductDetails } from '../screens/product/ProductDetails';
import { Colors } from '../theme/colors';
import { leaveProductDetails } from './productDetailsBack';
import { routeLayout } from './routeLayout';
import { useAppNavigation, type HomeStackNavigation, type HomeStackParamList } from './types';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * A component of its own because headerLeft is a plain render function, where a hook such as
 * useAppNavigation has no place.
 */
function ProductDetailsBackArrow({ params }: { params: HomeStackParamList['ProductDetails'] }) {
  const navigation = useAppNavigation<HomeStackNavigation>();
  return (
    <Pressable onPress={() => leaveProductDetails(navigation, params)} accessibilityRole="button" accessibilityLabel="Retour" hitSlop={10}>
      <Feather name="arrow-left" size={30} color={Colors.white} />
    </Pressable>
  );
}

export function HomeStackScreen() {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.white } }}
      screenLayout={routeLayout}
    >
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="CategoryProducts" component={CategoryProducts} />
      <Stack.Screen
        name="ProductDetails"
        component={ProductDetails}
        options={({ route }) => ({
          headerShown: true,
          // The page's title (the browser's too); the bar itself shows only the way back.
          title: 'Produit',
          headerTitle: '',
          headerStyle: { backgroundColor: route.params?.color ?? Colors.primary },
          headerShadowVisible: false,
          headerBackVisible: false,
          // Replaces the native back button, which headerBackVisible turns off. The parameters may
          // be undefined, hence the optional read of the colour above.
          headerLeft: () => <ProductDetailsBackArrow params={route.params} />,
        })}
      />
    </Stack.Navigator>
  );
}

import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Image, Modal, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZorbelLogo } from '../../components/ZorbelLogo';
import { useAppNavigation } from '../../navigation/types';
import { getAppVersionRequest } from '../../store/appVersion/actions';
import { logout } from '../../store/auth/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { redirigerVersStore } from './storePage';

const appIcon = require('../../../assets/icon.png');

/** Tells the customer a new version exists; when the update is forced, signs out and offers only the store. */
export function VersionScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const appVersion = useAppSelector((state) => state.appVersion.appVersion);
  const signedIn = useAppSelector((state) => Boolean(state.auth.token));
  // No answer because the check itself failed (offline, backend unreachable): nothing says an update exists.
  const unreachable = useAppSelector((state) => state.appVersion.appVersion === undefined && state.appVersion.errorItems !== undefined);
  const [askedAgain, setAskedAgain] = useState(false);
  // Decided when the page first shows; a later answer does not close an open gate.
  const [shown, setShown] = useState(() => appVersion?.up_to_date !== true);
  const forceUpdate = appVersion?.force_update === true;

  useEffect(() => {
    if (forceUpdate) dispatch(logout());
  }, [forceUpdate, dispatch]);

  // Back to the route beneath the gate when it is the one wanted, so the gate leaves the stack.
  const leave = useCallback(() => {
    if (signedIn) navigation.popTo('MainNavigation', { screen: 'HomeScreen' });
    else navigation.popTo('Offline', { screen: 'choix' });
  }, [navigation, signedIn]);
  const closePage = () => {
    setShown(false);
    leave();
  };

  // A check asked again from this page that finds the version up to date closes it.
  const recovered = askedAgain && appVersion?.up_to_date === true;
  useEffect(() => {
    if (recovered) leave();
  }, [recovered, leave]);

  return (
    // The system back button closes the app here as everywhere else.
    <Modal visible={shown && !recovered} animationType="slide" statusBarTranslucent onRequestClose={() => BackHandler.exitApp()}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.primaryDeep} />
      {/* The panel takes the focus as the page opens, so that no button shows a focus ring before a key is pressed. */}
      <View testID="version-gate" tabIndex={-1} style={[styles.panel, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        {!forceUpdate && (
          <Pressable onPress={closePage} style={styles.close} accessibilityRole="button" accessibilityLabel="Fermer">
            <Text style={styles.closeText}>X</Text>
          </Pressable>
        )}
        <View style={styles.column}>
          <ZorbelLogo style={styles.logo} />
          <Image source={appIcon} style={styles.icon} />
          {unreachable ? (
            <>
              <Text accessibilityRole="header" style={styles.title}>
                Connexion impossible
              </Text>
              <Text style={styles.text}>
                Zorbel n&apos;arrive pas à joindre la boutique. Vérifiez votre connexion internet, puis réessayez.
              </Text>
              <Pressable
                onPress={() => {
                  setAskedAgain(true);
                  dispatch(getAppVersionRequest());
                }}
                style={styles.update}
                accessibilityRole="button"
              >
                <Text style={styles.updateText}>réessayer</Text>
              </Pressable>
            </>
          ) : (
            <>
              <Text accessibilityRole="header" style={styles.title}>
                Nouvelle version disponible
              </Text>
              <Text style={styles.text}>
                Pour améliorer la qualité de nos services, nous vous invitons à mettre à jour votre application
              </Text>
              <Pressable onPress={() => redirigerVersStore()} style={styles.update} accessibilityRole="button">
                <Text style={styles.updateText}>mettre à jour</Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.primaryDeep },
  close: {
    alignSelf: 'flex-end',
    backgroundColor: Colors.primary,
    marginTop: 10,
    marginRight: 15,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: Colors.white, fontWeight: 'bold', fontSize: textSize(18), textTransform: 'uppercase' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 30 },
  logo: { width: 200, height: 150, tintColor: Colors.white },
  icon: { width: 75, height: 75, borderRadius: 16 },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: textSize(22), textAlign: 'center' },
  text: { color: Colors.white, fontSize: textSize(16), textAlign: 'center', lineHeight: textSize(22) },
  update: {
    // The design's width, wider when enlarged text needs it.
    minWidth: 200,
    paddingHorizontal: 16,
    backgroundColor: Colors.primary06,
    borderRadius: 100,
    paddingVertical: 14,
    alignItems: 'center',
  },
  // Large text (bold, 19 px): white reads at 4.4:1 on the button's tint over the panel, above large text's 3:1.
  updateText: { color: Colors.white, fontWeight: 'bold', fontSize: textSize(19), textAlign: 'center', textTransform: 'uppercase' },
});

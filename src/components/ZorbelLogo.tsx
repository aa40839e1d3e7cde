import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { ZorbelLogoPicture } from './pictures/ZorbelLogoPicture';

interface ZorbelLogoProps {
  /** Merged over the 150 by 40 default; `tintColor` draws the mark in one colour. */
  style?: StyleProp<ImageStyle>;
  /** The logo stands as the page's title (a heading named "Zorbel") rather than a picture. */
  heading?: boolean;
}

/** The product logo, scaled to fit its box without cropping. */
export function ZorbelLogo({ style, heading = false }: ZorbelLogoProps) {
  const { tintColor, resizeMode: _resizeMode, overlayColor: _overlayColor, objectFit: _objectFit, ...box } =
    StyleSheet.flatten<ImageStyle>([styles.logo, style]);
  return (
    <View testID="zorbel-logo" accessibilityRole={heading ? 'header' : 'image'} accessibilityLabel="Zorbel" style={box as ViewStyle}>
      <ZorbelLogoPicture tintColor={typeof tintColor === 'string' ? tintColor : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: 150, height: 40 },
});

/*
 * Draws a round picture button with a camera badge and falls back to a default avatar. The parent
 * owns the address and the press action; the state kept here is the address that last failed to
 * load, which decides between the two pictures.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DefaultAvatarPicture } from '../../components/pictures/AvatarPicture';
import { Colors } from '../../theme/colors';

const SIZE = 80;
/**
 * The border lies inside the disc's 80, so 80 - 2 * 5 = 70 remain for the avatar.
 */
const BORDER = 5;

interface ProfilePictureProps {
  /** The picture to show; the default avatar when there is none or it cannot be loaded. */
  uri: string | null;
  onPress: () => void;
}

/** The customer's round picture; pressing it chooses another. */
export function ProfilePicture({ uri, onPress }: ProfilePictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // Compared by address rather than kept as a flag, so a failure counts against one picture: after
  // 'a' fails the avatar shows, and when the parent passes 'b' that one is tried without any
  // reset.
  const shown = uri !== null && uri !== failedUri ? uri : null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Changer la photo de profil" onPress={onPress} style={styles.frame}>
      <View style={styles.disc}>
        {shown ? (
          <Image
            testID="profile-picture"
            source={{ uri: shown }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setFailedUri(shown)}
          />
        ) : (
          <View testID="default-avatar">
            <DefaultAvatarPicture width={SIZE - 2 * BORDER} height={SIZE - 2 * BORDER} />
          </View>
        )}
      </View>
      <View style={styles.camera}>
        <Feather name="camera" size={13} color={Colors.primary} />
      </View>
    </Pressable>
  );
}

/**
 * A radius of half the size makes the disc a circle, and `overflow` clips the photo to it; the
 * badge is a sibling of the disc, so it is not cut off.
 */
const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE },
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: BORDER,
    borderColor: Colors.inputBG,
    overflow: 'hidden',
    backgroundColor: Colors.rouge100,
  },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});

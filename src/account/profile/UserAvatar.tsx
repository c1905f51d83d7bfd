import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toImageUrl } from '@/core/format';
import { isHttpUrl } from '@/platform/webview/httpUrl';
import { userProvider } from '@/session/user.state';
import { withOpacity, CommonColors } from '@/shell/theme/colors';
import { useWatch } from '@/state/hooks';

import NO_AVATAR from '../../../assets/no_avatar.webp';

export type UserAvatarProps = {
  radius: number;
  /** A picture picked on the device (its URI), shown instead of the user's own. */
  file?: string | null;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

/** The address of the user's picture on the web site, when it is an http(s) address at all. */
export function avatarUrl(avatar: string | null | undefined): string | null {
  if (!avatar) return null;
  const url = toImageUrl(avatar);
  return isHttpUrl(url) ? url : null;
}

/** The user's round picture: a picked photo, the user's avatar, or the bundled no-avatar picture. */
export function UserAvatar({ radius, file, onPress, accessibilityLabel, testID = 'avatar' }: UserAvatarProps) {
  const user = useWatch(userProvider).value ?? null;
  const remote = avatarUrl(user?.avatar);
  const [failed, setFailed] = useState<string | null>(null);
  const wanted = file ?? remote;
  const source = wanted && wanted !== failed ? { uri: wanted } : NO_AVATAR;
  const size = radius * 2;

  const picture = (
    <View
      testID={testID}
      style={[styles.circle, { width: size, height: size, borderRadius: radius }]}
      // The picture is named as a whole (its button's label, or this one); the image inside is not read apart.
      role={onPress ? undefined : 'img'}
      accessibilityLabel={onPress ? undefined : 'Фото профиля'}
    >
      <Image
        aria-hidden
        testID={`${testID}.picture`}
        source={source}
        style={{ width: size, height: size }}
        contentFit="cover"
        cachePolicy="disk"
        accessibilityIgnoresInvertColors
        onError={() => setFailed(wanted)}
      />
    </View>
  );
  if (!onPress) return picture;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? 'Фото профиля'}
      style={[styles.center, { borderRadius: radius }]}
      testID={`${testID}.button`}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: withOpacity(CommonColors.black, 0.12) },
  center: { alignSelf: 'center' },
});

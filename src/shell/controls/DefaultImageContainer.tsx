import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { toImageUrl } from '@/core/format';
import { Picture, type PictureFit } from '@/platform/picture';
import { CommonShimmer } from '@/shell/controls/CommonShimmer';
import { DefaultImageError } from '@/shell/controls/DefaultImageError';
import { CommonColors } from '@/shell/theme/colors';
import { IMAGE_BUTTON_ROLE } from '@/shell/controls/roles';

type Common = {
  onPress?: () => void;
  /** Corner radius the content is clipped to. */
  radius?: number;
  height?: DimensionValue;
  width?: DimensionValue;
  fit?: PictureFit;
  /** Where the picture sits in its box ("center", "right center"). */
  alignment?: string;
  /** The page's main picture, fetched first. */
  priority?: boolean;
  /** A control laid over the top-right corner, 4 in. */
  button?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
};

export type DefaultImageContainerProps<T> =
  | (Common & { /** Server path of the picture. */ image: string | null | undefined; builder?: undefined })
  | (Common & {
      image: T;
      /** Builds the content from `image` instead of loading it. */ builder: (image: T) => ReactNode;
    });

type Status = 'loading' | 'loaded' | 'error';

function NetworkPicture({
  path,
  fit,
  alignment,
  priority,
  testID,
}: {
  path: string;
  fit: PictureFit;
  alignment: string;
  priority: boolean;
  testID: string;
}) {
  const [state, setState] = useState<{ path: string; status: Status }>({ path, status: path ? 'loading' : 'error' });
  // A new path starts loading afresh.
  const status: Status = state.path === path ? state.status : path ? 'loading' : 'error';
  const set = (s: Status) => setState({ path, status: s });

  if (status === 'error') return <DefaultImageError testID={`${testID}.error`} />;
  // The sheen lies under the picture, which covers it as it arrives (also before the script of a
  // page rendered on the server has run).
  return (
    <>
      {status === 'loading' ? (
        <CommonShimmer testID={`${testID}.loading`} style={StyleSheet.absoluteFill}>
          <View style={styles.fill} />
        </CommonShimmer>
      ) : null}
      <Picture
        testID={`${testID}.picture`}
        uri={toImageUrl(path)}
        fit={fit}
        position={alignment}
        priority={priority}
        onLoad={() => set('loaded')}
        onError={() => set('error')}
      />
    </>
  );
}

/** A picture (or built content) filling its box, clipped to `radius`, one tap target. */
export function DefaultImageContainer<T = string>(props: DefaultImageContainerProps<T>) {
  const {
    onPress,
    radius = 0,
    height,
    width,
    fit = 'cover',
    alignment = 'center',
    button,
    accessibilityLabel,
    priority = false,
    testID = 'image',
  } = props;

  const content = props.builder ? (
    props.builder(props.image)
  ) : (
    <NetworkPicture
      path={props.image ?? ''}
      fit={fit}
      alignment={alignment}
      priority={priority}
      testID={testID}
    />
  );

  return (
    <View testID={testID} style={[styles.box, { height: height ?? '100%', width: width ?? '100%' }]}>
      <Pressable
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole={onPress ? IMAGE_BUTTON_ROLE : 'image'}
        accessibilityLabel={accessibilityLabel ?? 'Фото'}
        style={[styles.clip, { borderRadius: radius }]}
      >
        {content}
      </Pressable>
      {button ? <View style={styles.button}>{button}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, backgroundColor: CommonColors.white },
  button: { position: 'absolute', top: 4, right: 4 },
});

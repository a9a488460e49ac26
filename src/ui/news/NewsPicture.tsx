import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { S } from '../../i18n/S';
import { OwnSizePicture } from '../kit/OwnSizePicture';
import { remotePicture } from '../kit/remotePicture';
import { themed, useLook } from '../kit/theme/look';

export interface NewsPictureProps {
  uri: string;
  /** Size and corners of the picture; the loading box takes them too. */
  style: StyleProp<ViewStyle>;
  /** The box shown instead when the picture cannot be loaded; `style` unless given. */
  failedStyle?: StyleProp<ViewStyle>;
  /** Loading and error boxes with a thin border (the card) or a quiet fill (the page). */
  look: 'bordered' | 'filled';
}

type Phase = 'loading' | 'shown' | 'failed';

/**
 * A post's picture from the image cache: a spinner while it loads, an error icon if it cannot or
 * its address is not one the app fetches from.
 */
export function NewsPicture({ uri, style, failedStyle, look }: NewsPictureProps) {
  const styles = useStyles();
  const { colors } = useLook();
  // Kept with its address: a new address starts loading again.
  const [state, setState] = useState<{ uri: string; phase: Phase }>({ uri, phase: 'loading' });
  const picture = remotePicture(uri);
  const phase = !picture ? 'failed' : state.uri === uri ? state.phase : 'loading';
  const boxLook = look === 'bordered' ? styles.bordered : styles.filled;

  if (phase === 'failed') {
    return (
      <View
        style={[styles.box, boxLook, failedStyle ?? style]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={S.news.pictureFailed}
        testID="news-picture-failed"
      >
        <MaterialIcons name="error-outline" size={32} color={colors.grey} />
      </View>
    );
  }
  return (
    <View style={[styles.box, phase === 'loading' && boxLook, style]}>
      {/* The picture only decorates the post's title; screen readers skip it. */}
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <OwnSizePicture
          picture={picture!}
          align="centre"
          cachePolicy="disk"
          transition={150}
          onLoad={() => setState({ uri, phase: 'shown' })}
          onError={() => setState({ uri, phase: 'failed' })}
          testID="news-picture"
        />
      </View>
      {phase === 'loading' && (
        <ActivityIndicator
          size={25}
          color={colors.accent}
          accessibilityLabel={S.news.pictureLoading}
          testID="news-picture-loading"
        />
      )}
    </View>
  );
}

const useStyles = themed((colors) => ({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  bordered: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.lightGrey },
  filled: { backgroundColor: colors.placeholder },
}));

import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlayerManager, type QueueOrigin } from '../../player/PlayerManager';
import { SilentSitting } from '../../practice/SilentSitting';
import { SettingsStore } from '../../stores/SettingsStore';
import { Helper, type PageName, type RootStackParamList } from '../navigation';
import { useService } from '../ServiceRegistry';
import { useCovered } from '../kit/covering';
import { NowPlayingBar } from './NowPlayingBar';
import { themed } from '../kit/theme/look';

export interface ShownPage {
  name: PageName;
  params?: object;
}

/**
 * The small player under a page opened over the main page, inside the safe area. It has a
 * place of its own below the page, so it never covers the page's last row, and it stays put while
 * pages slide in and out. Not under a purchase's page that shows the full player of what plays.
 */
export const PageFoot = observer(function PageFoot({
  page,
  navigation,
}: {
  page: ShownPage | undefined;
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  const styles = useStyles();
  const kit = useTheme();
  const manager = useService(PlayerManager);
  const settingsStore = useService(SettingsStore);
  const sitting = useService(SilentSitting);
  const { bottom } = useSafeAreaInsets();
  const covered = useCovered();
  if (!page || (!manager.origin && !sitting.active)) return null;
  if (page.name === 'SingleOrderPage') {
    const { productId, idx } = page.params as RootStackParamList['SingleOrderPage'];
    const own = { kind: 'single', productId: Number(productId), idx: Number(idx) } as const;
    if (manager.plays(own)) return null;
  }
  const open = (origin: QueueOrigin) => {
    if (origin.kind === 'single') {
      const { productId, idx } = origin;
      navigation.dispatch(StackActions.push('SingleOrderPage', { productId, idx }));
      return;
    }
    Helper.toTab(navigation, settingsStore, 'home');
  };
  return (
    <View style={[styles.foot, { paddingBottom: bottom }]}>
      <View
        style={styles.fill}
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        <NowPlayingBar onOpen={open} />
      </View>
      {/* A dialog of the page above dims the page only: the bar goes under the same layer. */}
      {covered && (
        <View
          style={[styles.cover, { backgroundColor: kit.colors.backdrop }]}
          testID="page-foot-cover"
        />
      )}
    </View>
  );
});

const useStyles = themed((colors) => ({
  foot: { backgroundColor: colors.nowPlaying },
  fill: { flexShrink: 1 },
  cover: { ...StyleSheet.absoluteFill },
}));

/*
 * Draws the app bar, the view of the selected tab and the bottom bar, and switches between the
 * online and the offline set of tabs. The selected tab is local state, set by the bar, the back
 * button and other screens; the mode is read from SettingsStore, and the page re-renders when it
 * changes. The tab shown is worked out from both at each render. Switching the mode is a sequence
 * that starts with reading the orders for the new mode and changes nothing on the page if that
 * fails.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { Appbar, BottomNavigation } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { S } from '../i18n/S';
import { ProductsStore } from '../stores/ProductsStore';
import { SettingsStore, type TabName } from '../stores/SettingsStore';
import { type AppNavigation, Helper } from './navigation';
import { NowPlayingBar } from './nowPlaying/NowPlayingBar';
import { useService } from './ServiceRegistry';
import { useScale } from './kit/theme/scale';
import { offlineTabs, onlineTabs } from './mainTabs';
import { GoOnlineContext } from './offlineSwitch';
import { useBackToHome } from './useBackToHome';
import { logError } from '../utils/log';
import { themed, useLook } from './kit/theme/look';

/** The root page after onboarding: app bar, the selected tab's view, the bottom bar. */
export const AppMainPage = observer(function AppMainPage() {
  const styles = useStyles();
  const { colors } = useLook();
  const settingsStore = useService(SettingsStore);
  const productsStore = useService(ProductsStore);
  const navigation = useNavigation<AppNavigation>();
  const { sp } = useScale();
  const [selected, setSelected] = useState<TabName>('home');

  // The function stays the same across renders, so the effect below, which runs after each render,
  // keeps giving the store the same callback.
  const changeBottomNav = useCallback((tab: TabName) => setSelected(tab), []);
  // Other screens switch tabs through the store's slot.
  useEffect(() => settingsStore.setChangeNav(changeBottomNav));

  const switchOffline = async () => {
    try {
      // Takes the mode about to be entered, not the present one: online, `offlineMode` is false
      // and true is passed. It comes first because it is the step whose failure must leave the
      // page as it was.
      await productsStore.loadOrders(!settingsStore.offlineMode);
    } catch (error) {
      logError(error);
      // Ends the switch with the tab and the mode untouched; the customer stays where they were.
      return;
    }
    // Both modes have a home tab, so the new mode starts on a tab that exists in it.
    setSelected('home');
    // The mode has not been flipped yet, so true here means that the app is going online and needs
    // the catalogue. The load is not awaited: the page changes mode without waiting for the
    // network.
    if (settingsStore.offlineMode) {
      void productsStore.loadProducts(settingsStore.userToken, settingsStore.userId);
    }
    // Flipped last, when the orders for the new mode are already loaded; until then the page keeps
    // drawing the old set of tabs.
    await settingsStore.setOfflineMode(!settingsStore.offlineMode);
  };

  const offline = settingsStore.offlineMode;
  // Undefined while online, so a view reading the context can tell whether there is an offline
  // mode to leave.
  const goOnline = offline ? () => void switchOffline() : undefined;
  const tabs = offline ? offlineTabs : onlineTabs;
  // A tab the mode does not have (the account tab offline) shows the home tab.
  const tab = tabs.find((t) => t.key === selected) ?? tabs[0]!;
  // Asks about the tab shown, not the one selected: with the account tab selected offline, the
  // home tab is on screen and the back button must treat it as Home.
  useBackToHome(tab.key === 'home', () => changeBottomNav('home'), navigation);
  // A tab says its label once; otherwise a screen reader hears both of the bar's drawn labels.
  const routes = tabs.map((t) => ({ key: t.key, title: t.label, accessibilityLabel: t.label }));

  // The key of the body joins mode and tab, so changing either unmounts the old view and mounts a
  // new one. The index for the bottom bar is always found, because `tab` is taken from `tabs`
  // itself. In the now-playing bar, playback started from a single order opens that order's page,
  // and any other origin leads to the home tab.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.Content
          title={tab.title}
          titleStyle={[styles.title, { fontSize: sp(22) }]}
          testID="main-title"
        />
        {!offline && (
          <Appbar.Action
            icon="mail"
            color={colors.accent}
            style={styles.action}
            accessibilityLabel={S.main.writeToSupport}
            onPress={() => Helper.nextScreen(navigation, 'MessagePage')}
          />
        )}
        <Appbar.Action
          icon={offline ? 'cloud' : 'cloud-off'}
          color={colors.accent}
          style={styles.action}
          accessibilityLabel={offline ? S.main.goOnline : S.main.goOffline}
          onPress={() => void switchOffline()}
          testID="offline-switch"
        />
      </Appbar.Header>
      <View style={styles.body} key={`${offline ? 'offline' : 'online'}-${tab.key}`}>
        <GoOnlineContext value={goOnline}>{tab.view()}</GoOnlineContext>
      </View>
      {/* The home tab shows the full player of what plays. */}
      {tab.key !== 'home' && (
        <NowPlayingBar
          onOpen={(origin) =>
            origin.kind === 'single'
              ? Helper.nextScreen(navigation, 'SingleOrderPage', {
                  productId: origin.productId,
                  idx: origin.idx,
                })
              : changeBottomNav('home')
          }
        />
      )}
      <BottomNavigation.Bar
        navigationState={{ index: tabs.indexOf(tab), routes }}
        onTabPress={({ route }) => changeBottomNav(route.key)}
        renderIcon={({ route, color }) => (
          <MaterialIcons
            name={tabs.find((t) => t.key === route.key)?.icon ?? 'circle'}
            size={24}
            color={color}
          />
        )}
        getLabelText={({ route }) => route.title}
        activeColor={colors.accent}
        inactiveColor={colors.grey}
        shifting={false}
        labeled
        style={styles.bottomBar}
        activeIndicatorStyle={styles.indicator}
        testID="bottom-navigation-bar"
      />
    </SafeAreaView>
  );
});

/**
 * The title's font size is missing here because it depends on the screen scale and is added at
 * render. With a transparent indicator, the selected tab stands out by its accent colour alone.
 */
const useStyles = themed((colors) => ({
  page: { flex: 1, backgroundColor: colors.ground },
  bar: { backgroundColor: colors.ground },
  title: { color: colors.title, fontWeight: '500' },
  // The smallest touch target a finger hits reliably.
  action: { width: 48, height: 48 },
  body: { flex: 1 },
  bottomBar: { backgroundColor: colors.ground },
  indicator: { backgroundColor: 'transparent' },
}));

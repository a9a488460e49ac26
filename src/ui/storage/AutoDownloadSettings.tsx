/*
 * Draws the switches for automatic downloads. Both values are read from the AutoDownload service
 * and each press goes straight back to it, so there is no local copy to keep in step; the observer
 * redraws the rows after a change.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { AutoDownload } from '../../downloads/autoDownload';
import { useService } from '../ServiceRegistry';
import { useScale } from '../kit/theme/scale';
import { SwitchRow } from '../practice/SwitchRow';
import { themed } from '../kit/theme/look';

/** Over the downloads: whether new purchases come by themselves, and over which network. */
export const AutoDownloadSettings = observer(function AutoDownloadSettings() {
  const styles = useStyles();
  // The service also says whether the platform can tell a metered network. Where it cannot, the
  // Wi-Fi switch gives way to a note.
  const auto = useService(AutoDownload);
  const { sp } = useScale();
  // With downloads off, the Wi-Fi switch is disabled but still shows its stored value, so the
  // choice is visible before it takes effect.
  return (
    <View style={styles.box} testID="auto-download">
      <SwitchRow
        label={S.storage.auto.newPurchases}
        value={auto.on}
        onChange={(on) => auto.setOn(on)}
        testID="auto-download-on"
      />
      {auto.tellsMetered ? (
        <SwitchRow
          label={S.storage.auto.wifiOnly}
          value={auto.wifiOnly}
          onChange={(wifiOnly) => auto.setWifiOnly(wifiOnly)}
          disabled={!auto.on}
          testID="auto-download-wifi"
        />
      ) : (
        <Text style={[styles.note, { fontSize: sp(14), lineHeight: sp(20) }]}>
          {S.storage.auto.networkOnPhone}
        </Text>
      )}
    </View>
  );
});

/**
 * The box has the same side margins as a page's content and stops growing at 720 on wide windows.
 */
const useStyles = themed((colors) => ({
  box: { marginHorizontal: 16, marginTop: 8, marginBottom: 4, maxWidth: 720 },
  note: { color: colors.grey },
}));

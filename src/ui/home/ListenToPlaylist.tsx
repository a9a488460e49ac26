import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { S } from '../../i18n/S';
import { HomePlaylist } from '../../player/HomePlaylist';
import { PLAYLIST, PlayerManager } from '../../player/PlayerManager';
import { logError } from '../../utils/log';
import { useService } from '../ServiceRegistry';

/**
 * Under the player while it plays one purchase from that purchase's page: the way back to the
 * playlist, which then takes its place and plays.
 */
export const ListenToPlaylist = observer(function ListenToPlaylist() {
  const manager = useService(PlayerManager);
  const playlist = useService(HomePlaylist);
  if (manager.plays(PLAYLIST) || !playlist.items?.length) return null;
  return (
    <Button
      mode="outlined"
      icon="queue-music"
      style={styles.button}
      contentStyle={styles.content}
      testID="listen-to-playlist"
      onPress={() =>
        playlist
          .play()
          .then((loaded) => loaded && manager.play())
          .catch((error: unknown) => logError(error))
      }
    >
      {S.player.listenToPlaylist}
    </Button>
  );
});

const styles = StyleSheet.create({
  button: { marginTop: 16, marginHorizontal: 16, alignSelf: 'center', borderRadius: 24 },
  content: { minHeight: 48, paddingHorizontal: 8 },
});

/*
 * Pins the id and name under which a played item enters the journal, by turning sample orders into
 * playlist items and passing them through listeningNow.
 */
import { anOrder } from '../../test/orders';
import { initialPlaybackState } from '../player/playbackState';
import { playlistItemFromOrder } from '../player/PlaylistItem';
import { listeningNow } from './playerListening';

// The journal's rows were written with these ids and names: a build must go on writing them so.
describe('the journal names what the player plays', () => {
  // Ids join the product id and the part's index, 0 when none is given. A part's name is joined to
  // its course's even when both are equal, hence the doubled name in the last row.
  it.each([
    [
      'a single meditation by its title',
      { productId: 7204, title: 'Прощение' },
      '7204-0',
      'Прощение',
    ],
    [
      'a part by its course and its own name',
      { productId: 105, idx: 1, title: 'Внутренний ребёнок', subtitle: 'Часть 2' },
      '105-1',
      'Внутренний ребёнок. Часть 2',
    ],
    [
      'a part named as its course',
      { productId: 106, title: 'Поток', subtitle: 'Поток' },
      '106-0',
      'Поток. Поток',
    ],
  ])('%s', (_, fields, id, name) => {
    const item = playlistItemFromOrder(anOrder(fields), '/docs/download', 'Мария Иванова');
    expect(listeningNow(initialPlaybackState(0), item).item).toEqual({
      id,
      name,
      durationMs: null,
    });
  });
});

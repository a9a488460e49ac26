/*
 * Checks which picture addresses are fetched and which are refused, through four components that
 * show pictures, then how the browser's `RemoteImage` treats the Referer. The first part runs a
 * table of components against accepted and refused addresses, each drawn by `showIn` with a stub
 * `LocalMedia`. The second part imports the `.web` module by name and renders it directly.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LocalMedia } from '../../downloads/LocalMedia';
import { ServiceRegistry, ServicesProvider } from '../ServiceRegistry';
import { NewsPicture } from '../news/NewsPicture';
import { NowPlayingPicture } from '../nowPlaying/NowPlayingPicture';
import { PlayerPicture } from '../player/PlayerPicture';
import { ProductPicture } from './ProductPicture';
import { RemoteImage } from './RemoteImage.web';

/**
 * `ProductPicture` is `aria-hidden`, and queries can pass over hidden elements. Without this
 * option the check that a refused picture is absent could succeed even with the picture drawn.
 */
const HIDDEN_TOO = { includeHiddenElements: true };

// The tests' shop is on this machine (http://127.0.0.1:8765): its pictures may come over http.
const PICTURES: [string, (uri: string) => ReactElement, string, string][] = [
  [
    'a product’s',
    (uri) => <ProductPicture uri={uri} />,
    'product-picture',
    'product-picture-missing',
  ],
  [
    'a post’s',
    (uri) => <NewsPicture uri={uri} style={{ height: 100 }} look="filled" />,
    'news-picture',
    'news-picture-failed',
  ],
  [
    'the player’s',
    (uri) => (
      <PlayerPicture
        song={{ title: 'Т', subtitle: '', pictureUri: uri, isLocal: false, index: 1 }}
        errorHeight={100}
        errorAt="bottom"
      />
    ),
    'player-picture',
    'player-picture-error',
  ],
  [
    'the small player’s',
    (uri) => <NowPlayingPicture uri={uri} isLocal={false} />,
    'now-playing-picture',
    '',
  ],
];

// The small player asks for downloaded pictures only; a network one needs nothing of it.
const showIn = (ui: ReactElement) =>
  render(
    <ServicesProvider registry={new ServiceRegistry().register(LocalMedia, {} as LocalMedia)}>
      {ui}
    </ServicesProvider>,
  );

// An empty `refusedId` means the component has no replacement to look for, so its refusal is
// judged by the missing picture alone.
describe.each(PICTURES)('%s picture', (_, picture, shownId, refusedId) => {
  it.each([
    ['over https from any host', 'https://cdn.example/p.jpg'],
    ['over http from the shop on this machine', 'http://127.0.0.1:8765/p.jpg'],
  ])('is fetched %s', (_case, uri) => {
    showIn(picture(uri));
    // The component passes one object, but expo-image gives its native view a list, hence the
    // array.
    expect(screen.getByTestId(shownId, HIDDEN_TOO).props.source).toEqual([{ uri }]);
  });

  it.each([
    ['over http from another host', 'http://cdn.example/p.jpg'],
    ['from an address of another kind', 'file:///etc/passwd'],
  ])('is not fetched %s', async (_case, uri) => {
    showIn(picture(uri));
    // `findByTestId` waits, so a replacement that appears in a later render still counts.
    if (refusedId) expect(await screen.findByTestId(refusedId, HIDDEN_TOO)).toBeTruthy();
    expect(screen.queryByTestId(shownId, HIDDEN_TOO)).toBeNull();
  });
});

describe('a picture in the browser', () => {
  it('of another host is asked for without a Referer', () => {
    const uri = 'https://cdn.example/p.jpg';
    const { UNSAFE_root } = render(
      <RemoteImage picture={{ uri, noReferrer: true }} testID="picture" />,
    );
    // The test ID sits on the surrounding `View`, so the `img` is found by its type; the cast only
    // satisfies the type checker.
    const img = UNSAFE_root.findByType('img' as never);
    expect(img.props).toMatchObject({ src: uri, referrerPolicy: 'no-referrer' });
  });

  it('of the shop goes through the image cache, with the Referer', () => {
    const uri = 'http://127.0.0.1:8765/p.jpg';
    const { UNSAFE_root } = render(
      <RemoteImage picture={{ uri, noReferrer: false }} testID="picture" />,
    );
    // No plain `img` may appear here: it would mean the picture had bypassed expo-image and its
    // cache.
    expect(UNSAFE_root.findAllByType('img' as never)).toEqual([]);
    expect(screen.getByTestId('picture').props.source).toEqual([{ uri }]);
  });
});

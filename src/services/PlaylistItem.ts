import { S } from '../i18n/S';
import type { Order } from '../models/Order';
import { imageFileName } from '../utils/mediaPaths';

/** One entry of the player's queue. Two items are the same item when their ids are equal. */
export interface PlaylistItem {
  /** productId "-" idx, e.g. "7204-0". */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly genre?: string;
  /** Milliseconds; filled in for the current item once the player knows the length. */
  readonly duration?: number;
  readonly pictureUri?: string;
  readonly playable: boolean;
  readonly extras: PlaylistItemExtras;
}

export interface PlaylistItemExtras {
  /** The audio is a downloaded file on the phone. */
  readonly isLocal: boolean;
  /** The local file path, or the remote URL of the audio. */
  readonly mediaUrl: string;
}

const GENRE = S.player.genre;
const DEFAULT_ALBUM = S.player.album;
const FILE_SCHEME = 'file://';

/**
 * The item for a purchase. A downloaded one plays its audio file in `downloadDir` and shows the
 * picture downloaded beside it; any other streams from the shop.
 */
export function playlistItemFromOrder(order: Order, downloadDir: string): PlaylistItem {
  const hasSubtitle = order.subtitle !== '';
  return {
    id: `${order.productId}-${order.idx}`,
    title: hasSubtitle ? order.subtitle : order.title,
    album: hasSubtitle ? order.title : DEFAULT_ALBUM,
    genre: GENRE,
    pictureUri: order.downloaded
      ? fileUri(`${downloadDir}/${imageFileName(order.productId, order.idx)}`)
      : order.image,
    playable: true,
    extras: {
      isLocal: order.downloaded,
      mediaUrl: order.downloaded ? `${downloadDir}/${order.fileName}` : order.fileUrl,
    },
  };
}

export function sameItem(a: PlaylistItem, b: PlaylistItem): boolean {
  return a.id === b.id;
}

/** The path of a local item's picture file; null for a streamed item. */
export function localPicturePath(item: PlaylistItem): string | null {
  const uri = item.pictureUri;
  if (!item.extras.isLocal || !uri?.startsWith(FILE_SCHEME)) return null;
  return uri.slice(FILE_SCHEME.length).split('/').map(decodeURIComponent).join('/');
}

function fileUri(path: string): string {
  return FILE_SCHEME + path.split('/').map(encodeURIComponent).join('/');
}

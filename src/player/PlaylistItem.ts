import { appConfig } from '../config';
import { S } from '../i18n/S';
import type { Order } from '../models/Order';
import { displayTitle } from '../utils/displayText';
import { imageFileName } from '../utils/mediaPaths';

/** One entry of the player's queue. Two items are the same item when their ids are equal. */
export interface PlaylistItem {
  /** productId "-" idx, e.g. "7204-0". */
  readonly id: string;
  /** A part's own name for a part of a course, else the product's title. */
  readonly title: string;
  /** The product's title: the course's for each of its parts, a single meditation's own. */
  readonly album: string;
  /** The shop's author. */
  readonly artist: string;
  /** One of the files of a course: the player and the journal name the course with it. */
  readonly isPart: boolean;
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
const FILE_SCHEME = 'file://';

/**
 * The item for a purchase, by `author`. A downloaded one plays its audio file in `downloadDir`
 * and shows the picture downloaded beside it; any other streams from the shop.
 */
export function playlistItemFromOrder(
  order: Order,
  downloadDir: string,
  author: string = appConfig().authorName,
): PlaylistItem {
  const isPart = order.subtitle !== '';
  // The player, the lock screen and the journal show the names as every screen does.
  const product = displayTitle(order.title);
  return {
    id: `${order.productId}-${order.idx}`,
    title: isPart ? displayTitle(order.subtitle) : product,
    album: product,
    artist: author,
    isPart,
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

/** What the player shows under an item's title: the course of a part, else the author. */
export function subtitleOf(item: PlaylistItem): string {
  return item.isPart ? item.album : item.artist;
}

export function sameItem(a: PlaylistItem, b: PlaylistItem): boolean {
  return a.id === b.id;
}

/** The path of a local item's picture file; null for a streamed item. */
export function localPicturePath(item: PlaylistItem): string | null {
  return item.extras.isLocal ? filePathOf(item.pictureUri) : null;
}

/** The path of a file URI made for an item; null for any other address. */
export function filePathOf(uri: string | undefined): string | null {
  if (!uri?.startsWith(FILE_SCHEME)) return null;
  return uri.slice(FILE_SCHEME.length).split('/').map(decodeURIComponent).join('/');
}

function fileUri(path: string): string {
  return FILE_SCHEME + path.split('/').map(encodeURIComponent).join('/');
}

/**
 * The queue for a list of purchases, in their order: every purchase in single mode, only those
 * marked for the playlist otherwise. Offline (`online` false) only the downloaded ones: nothing
 * else can play.
 */
export function playlistItemsFor(
  orders: readonly Order[],
  isSingle: boolean,
  downloadDir: string,
  online = true,
  author: string = appConfig().authorName,
): PlaylistItem[] {
  return orders
    .filter((order) => (isSingle || order.showInPlaylist) && (online || order.downloaded))
    .map((order) => playlistItemFromOrder(order, downloadDir, author));
}

/**
 * Whether two queues play and show the same: the same items in the same order, each built from
 * the same texts, picture and audio. A reload of unchanged purchases gives the same queue.
 */
export function sameQueue(a: readonly PlaylistItem[], b: readonly PlaylistItem[]): boolean {
  return a.length === b.length && a.every((item, i) => sameBuild(item, b[i]));
}

/** Built from the same texts, picture and audio: it shows and plays the same. */
export function sameBuild(a: PlaylistItem, b: PlaylistItem | undefined): boolean {
  return (
    b !== undefined &&
    a.id === b.id &&
    a.title === b.title &&
    a.album === b.album &&
    a.artist === b.artist &&
    a.isPart === b.isPart &&
    a.pictureUri === b.pictureUri &&
    a.extras.isLocal === b.extras.isLocal &&
    a.extras.mediaUrl === b.extras.mediaUrl
  );
}

/** `sameQueue` for queues that may not be known yet. */
export function sameKnownQueue(
  a: readonly PlaylistItem[] | undefined,
  b: readonly PlaylistItem[] | undefined,
): boolean {
  return a === b || (a !== undefined && b !== undefined && sameQueue(a, b));
}

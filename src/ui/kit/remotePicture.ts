import { appConfig } from '../../config';
import { isPictureAllowed, mayReferTo } from '../../utils/htmlPictures';

/** A picture's address the app fetches, and whether its request goes without a Referer. */
export interface RemotePicture {
  uri: string;
  noReferrer: boolean;
}

/** How a picture from the network is fetched; undefined when its address is not allowed. */
export function remotePicture(
  uri: string | undefined,
  siteBaseUrl: string = appConfig().siteBaseUrl,
): RemotePicture | undefined {
  if (uri === undefined || !isPictureAllowed(uri, siteBaseUrl)) return undefined;
  return { uri, noReferrer: !mayReferTo(uri, siteBaseUrl) };
}

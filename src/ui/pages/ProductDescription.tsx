/*
 * Renders a product's HTML description as native text sized to the screen. The source and the link
 * handler are memoised, so RenderHTML gets the same objects until the HTML or the launcher
 * changes. A tapped link goes to the link service, and a rejected launch ends in the log.
 */
import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { LinkLauncher } from '../../services/LinkLauncher';
import { logError } from '../../utils/log';
import { useService } from '../ServiceRegistry';
import { colors } from '../theme/theme';

// Wide tables do not fit a phone's width.
const IGNORED_TAGS = ['table'];

/** A product's description, HTML from the shop; a tapped link opens in the app's browser view. */
export function ProductDescription({ html, sideInset }: { html: string; sideInset: number }) {
  const links = useService(LinkLauncher);
  // The hook follows rotation. A 390 wide window with an inset of 16 leaves 390 - 2 * 16 = 358 for
  // the content.
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          links.launchUrl(href).catch((error: unknown) => logError(error));
        },
      },
    }),
    [links],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={width - 2 * sideInset}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
    />
  );
}

const baseStyle = { color: colors.text, fontSize: 15, lineHeight: 22 };
const tagsStyles: MixedStyleRecord = {
  a: {
    color: colors.accent,
    textDecorationLine: 'underline',
    textDecorationColor: colors.accent,
  },
};

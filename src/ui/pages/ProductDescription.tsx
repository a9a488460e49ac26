import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { colors } from '../theme/theme';
import { launchUrl } from './launchUrl';
import { logError } from '../../utils/log';

// Wide tables do not fit a phone's width.
const IGNORED_TAGS = ['table'];

const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      launchUrl(href).catch((error: unknown) => logError(error));
    },
  },
};

/** A product's description, HTML from the shop; a tapped link opens through `launchUrl`. */
export function ProductDescription({ html, sideInset }: { html: string; sideInset: number }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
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
const tagsStyles: MixedStyleRecord = { a: { color: colors.accent } };

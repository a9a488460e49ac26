import RenderHTML, {
  type CustomMixedRenderer,
  type MixedStyleRecord,
  useInternalRenderer,
} from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { LinkLauncher, type OpenMode } from '../../services/LinkLauncher';
import { logError } from '../../utils/log';
import { useService } from '../ServiceRegistry';
import { colors } from '../theme/theme';
import { linkKeyProps } from './linkKeys';

// Wide tables do not fit a phone's width: a table is left out with all it holds.
const IGNORED_TAGS = ['table'];

export interface ShopHtmlProps {
  /** HTML from the shop. */
  html: string;
  /** Space on each side between the screen's edges and the text. */
  sideInset: number;
  /** Where a tapped web link opens; mail and phone links always go to their apps. */
  linkMode: OpenMode;
}

/**
 * A text of the shop drawn from its HTML, tables left out. A tapped link is handed to the
 * launcher, which opens only web, mail and phone addresses; a failure is only logged.
 */
export function ShopHtml({ html, sideInset, linkMode }: ShopHtmlProps) {
  const links = useService(LinkLauncher);
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          links.launchUrl(href, linkMode).catch((error: unknown) => logError(error));
        },
      },
    }),
    [links, linkMode],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={width - 2 * sideInset}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={renderersProps}
      renderers={renderers}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
    />
  );
}

// A link as the renderer draws it, and on the web also opened from the keyboard.
const LinkRenderer: CustomMixedRenderer = (props) => {
  const { Renderer, rendererProps } = useInternalRenderer('a', props);
  const textProps = { ...rendererProps.textProps, ...linkKeyProps(rendererProps.onPress) };
  return <Renderer {...rendererProps} textProps={textProps} />;
};
const renderers = { a: LinkRenderer };

const baseStyle = { color: colors.text, fontSize: 15, lineHeight: 22 };
const tagsStyles: MixedStyleRecord = {
  a: {
    color: colors.accent,
    textDecorationLine: 'underline',
    textDecorationColor: colors.accent,
  },
};

import RenderHTML, {
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type MixedStyleRecord,
  TChildrenRenderer,
  type TText,
  useInternalRenderer,
} from '@native-html/render';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { Text } from 'react-native-paper';

import { LinkLauncher, type OpenMode } from '../../services/LinkLauncher';
import { ShopPurchases } from '../../stores/ShopPurchases';
import { isPictureAllowed } from '../../utils/htmlPictures';
import { isDeadLink } from '../../utils/safeUrl';
import {
  exceedsDrawLimits,
  HTML_DRAW_LIMITS,
  type HtmlDrawLimits,
  htmlToParagraphs,
} from '../../utils/htmlText';
import { log, logError } from '../../utils/log';
import { type AppNavigation, Helper } from '../navigation';
import { useService } from '../ServiceRegistry';
import { perLook } from './theme/look';
import { useScale } from './theme/scale';
import { DrawingBoundary } from './DrawingBoundary';
import { linkKeyProps } from './linkKeys';
import { tableRenderers, tableStyles } from './ShopHtmlTable';

// A text too heavy to draw is shown as plain text, at most this long.
const MAX_PLAIN_LENGTH = 100_000;

export interface ShopHtmlProps {
  /** HTML from the shop. */
  html: string;
  /** Space on each side between the screen's edges and the text. */
  sideInset: number;
  /** Where a tapped web link opens; mail and phone links always go to their apps. */
  linkMode: OpenMode;
  /** Past these the text is shown plain, not drawn. */
  limits?: HtmlDrawLimits;
}

/**
 * A text of the shop drawn from its HTML, tables scrolling sideways when wide. A tapped link to a
 * product of the catalogue opens the product's page in the app; any other link is handed to the
 * launcher, which opens only web, mail and phone addresses (a failure is only logged). A text
 * longer or nested deeper than the renderer copes with, or one it fails to draw, is shown as its
 * plain text.
 */
export function ShopHtml({ limits = HTML_DRAW_LIMITS, ...props }: ShopHtmlProps) {
  const heavy = useMemo(() => exceedsDrawLimits(props.html, limits), [props.html, limits]);
  const plain = <PlainText html={props.html} />;
  if (heavy) return plain;
  return (
    <DrawingBoundary fallback={plain}>
      <DrawnHtml {...props} />
    </DrawingBoundary>
  );
}

function PlainText({ html }: { html: string }) {
  const { baseStyle } = useHtmlStyles();
  const text = useMemo(() => htmlToParagraphs(html, MAX_PLAIN_LENGTH), [html]);
  return (
    <Text style={baseStyle} testID="shop-html-plain">
      {text}
    </Text>
  );
}

function DrawnHtml({ html, sideInset, linkMode }: ShopHtmlProps) {
  const { baseStyle, tagsStyles } = useHtmlStyles();
  const links = useService(LinkLauncher);
  const purchases = useService(ShopPurchases);
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const { width } = useScale();
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          void purchases.productLinkedBy(href).then((product) => {
            if (!product) {
              links.launchUrl(href, linkMode).catch((error: unknown) => logError(error));
              return;
            }
            // A link of a product's page to that product leads nowhere new.
            const params = route.params as { productId?: number } | undefined;
            if (route.name === 'SingleProductPage' && params?.productId === product.id) return;
            Helper.nextScreen(navigation, 'SingleProductPage', { productId: product.id });
          });
        },
      },
    }),
    [links, purchases, navigation, route, linkMode],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={width - 2 * sideInset}
      renderersProps={renderersProps}
      renderers={renderers}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
    />
  );
}

// A link as the renderer draws it, and on the web also opened from the keyboard; one that can lead
// nowhere as the text around it.
const LinkRenderer: CustomMixedRenderer = (props) => {
  const { Renderer, rendererProps } = useInternalRenderer('a', props);
  const styles = useHtmlStyles();
  if (isDeadLink(props.tnode.attributes.href ?? '')) {
    return (
      <Text style={[props.style, styles.deadLink]}>
        {props.tnode.type === 'text' ? (
          (props.tnode as TText).data
        ) : (
          <TChildrenRenderer tchildren={props.tnode.children} />
        )}
      </Text>
    );
  }
  const textProps = { ...rendererProps.textProps, ...linkKeyProps(rendererProps.onPress) };
  return <Renderer {...rendererProps} textProps={textProps} />;
};

// A picture is fetched only from an address the app allows; in place of another, its description.
const PictureRenderer: CustomBlockRenderer = (props) => {
  const { siteBaseUrl } = useService(ShopPurchases);
  const { Renderer, rendererProps } = useInternalRenderer('img', props);
  const styles = useHtmlStyles();
  const src = props.tnode.attributes.src;
  if (isPictureAllowed(src, siteBaseUrl)) return <Renderer {...rendererProps} />;
  log('Picture not loaded, only https pictures are:', src ?? '');
  const alt = props.tnode.attributes.alt?.trim();
  return alt ? <Text style={styles.alt}>{alt}</Text> : null;
};

const renderers = { a: LinkRenderer, img: PictureRenderer, ...tableRenderers };

const useHtmlStyles = perLook((colors) => {
  const baseStyle = { color: colors.text, fontSize: 15, lineHeight: 22 };
  const alt = { ...baseStyle, color: colors.grey, fontStyle: 'italic' as const };
  const deadLink = { color: baseStyle.color, textDecorationLine: 'none' as const };
  const tagsStyles: MixedStyleRecord = {
    a: {
      color: colors.accent,
      textDecorationLine: 'underline',
      textDecorationColor: colors.accent,
    },
    ...tableStyles(colors),
  };
  return { baseStyle, alt, deadLink, tagsStyles };
});

import { ShopHtml } from '../kit/ShopHtml';

/** A product's description, HTML from the shop; a tapped link opens in the app's browser view. */
export function ProductDescription({ html, sideInset }: { html: string; sideInset: number }) {
  return <ShopHtml html={html} sideInset={sideInset} linkMode="inApp" />;
}

import { PRODUCTS, type SampleProduct } from './sampleData.ts';
import { POSTS } from './samplePosts.ts';

/** Generated meditations listed after the sample ones, for measuring long lists. */
export interface ExtraProducts {
  /** Free ones: each becomes a row of the customer's purchases. */
  free?: number;
  /** Paid ones, at prices from 300 to 2 750 ₽, every tenth of them popular. */
  paid?: number;
}

/**
 * The catalogue as the shop sends it. Every product lists its files for everybody under
 * "ios_downloads"; "downloads" holds them only for the products in `owned`.
 */
export function catalogueJson(
  siteUrl: string,
  owned: ReadonlySet<number>,
  extra: ExtraProducts = {},
) {
  const products = [
    ...PRODUCTS,
    ...generatedFree(extra.free ?? 0),
    ...generatedPaid(extra.paid ?? 0),
  ];
  return products.map((product) => productJson(siteUrl, product, owned.has(product.id)));
}

// Made up from the first free sample meditation: its picture and its audio file.
function generatedFree(count: number): SampleProduct[] {
  const model = PRODUCTS.find((product) => product.regularPrice === '0');
  if (!model) return [];
  return Array.from({ length: count }, (_, n) => ({
    ...model,
    id: EXTRA_FREE_FIRST_ID + n,
    name: `Медитация для замера ${n + 1}`,
    tags: [],
  }));
}

/** The id of the first generated free meditation. */
export const EXTRA_FREE_FIRST_ID = 10_000;

// Made up from the first paid sample meditation: its picture, audio file and texts.
function generatedPaid(count: number): SampleProduct[] {
  const model = PRODUCTS.find((product) => Number(product.regularPrice) > 0);
  if (!model) return [];
  return Array.from({ length: count }, (_, n) => ({
    ...model,
    id: EXTRA_PAID_FIRST_ID + n,
    name: `Платная медитация для замера ${n + 1}`,
    regularPrice: String(300 + (n % 50) * 50),
    salePrice: '',
    tags: n % 10 === 0 ? ['popular'] : [],
  }));
}

/** The id of the first generated paid meditation. */
export const EXTRA_PAID_FIRST_ID = 20_000;

function productJson(siteUrl: string, product: SampleProduct, owned: boolean) {
  const files = product.files.map((file) => ({ name: file.name, file: siteUrl + file.audio }));
  return {
    id: product.id,
    name: product.name,
    description: absolute(siteUrl, product.description),
    short_description: product.shortDescription,
    images: [siteUrl + product.picture],
    downloads: owned ? files : [],
    ios_downloads: files,
    categories: product.categories,
    tags: product.tags,
    regular_price: product.regularPrice,
    sale_price: product.salePrice,
  };
}

export function postsJson(siteUrl: string) {
  return POSTS.map((post) => ({
    id: post.id,
    title: post.title,
    excerpt: post.excerpt,
    content: absolute(siteUrl, post.content),
    image: siteUrl + post.picture,
    date: post.date,
  }));
}

export function findProduct(id: number): SampleProduct | undefined {
  return PRODUCTS.find((product) => product.id === id);
}

// The app's HTML renderer knows no base address: site paths in links and images become absolute.
function absolute(siteUrl: string, html: string): string {
  return html.replace(/\b(src|href)="\//g, `$1="${siteUrl}/`);
}

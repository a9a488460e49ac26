import { PRODUCTS, type SampleProduct } from './sampleData.ts';
import { POSTS } from './samplePosts.ts';

/**
 * The catalogue as the shop sends it. Every product lists its files for everybody under
 * "ios_downloads"; "downloads" holds them only for the products in `owned`.
 */
export function catalogueJson(siteUrl: string, owned: ReadonlySet<number>) {
  return PRODUCTS.map((product) => productJson(siteUrl, product, owned.has(product.id)));
}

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

/*
 * Checks how `Product.fromJson` turns a catalogue object into a product, what it charges, and
 * which objects it refuses. Each case starts from one valid paid product and overrides a field or
 * a few, so a failure points at the changed field. Prices arrive as decimal texts and leave as
 * numbers, with an empty sale price becoming undefined.
 */
import { Product } from './Product';

const product = (overrides: Record<string, unknown> = {}) => ({
  id: 7204,
  name: 'Прощение',
  description: '<p>Описание</p>',
  short_description: 'Коротко',
  images: ['https://shop.example/p.jpg'],
  downloads: [],
  ios_downloads: [{ name: 'Часть 1', file: 'https://shop.example/1.mp3' }],
  categories: ['APP - Медитации'],
  tags: ['popular'],
  regular_price: '1500',
  sale_price: '',
  ...overrides,
});

describe('Product.fromJson', () => {
  it('reads every field and starts not purchased', () => {
    // Spreading copies the instance's own fields into a plain object and leaves out the getters,
    // such as `chargedPrice`, which live on the prototype.
    expect({ ...Product.fromJson(product()) }).toEqual({
      id: 7204,
      name: 'Прощение',
      description: '<p>Описание</p>',
      shortDescription: 'Коротко',
      images: ['https://shop.example/p.jpg'],
      downloads: [],
      iosDownloads: [{ name: 'Часть 1', file: 'https://shop.example/1.mp3' }],
      categories: ['APP - Медитации'],
      tags: ['popular'],
      price: 1500,
      salePrice: undefined,
      purchased: false,
    });
  });

  // The regular price decides free or paid; the sale price is what the purchase page charges.
  it.each([
    ['no sale', { sale_price: '' }, 1500, undefined, 1500],
    ['a sale', { sale_price: '990.50' }, 1500, 990.5, 990.5],
    ['a "sale" above the regular price', { sale_price: '1600' }, 1500, 1600, 1500],
    ['a free product', { regular_price: '0', sale_price: '' }, 0, undefined, 0],
    ['a free product with a sale price', { regular_price: '0', sale_price: '10' }, 0, 10, 0],
    ['a fractional regular price', { regular_price: '1499.99' }, 1499.99, undefined, 1499.99],
  ])('converts %s', (_, overrides, price, salePrice, charged) => {
    // `chargedPrice` takes the sale price only for a paid product and only when it is lower: 990.5
    // replaces 1500, but 1600 does not. With a regular price of 0 the sale price of 10 is kept in
    // its field and still not charged.
    const converted = Product.fromJson(product(overrides));
    expect([converted.price, converted.salePrice, converted.chargedPrice]).toEqual([
      price,
      salePrice,
      charged,
    ]);
  });

  // An empty text is valid for the sale price alone; the regular price must be a number. Numbers
  // where a text is expected are refused rather than converted, and so is an id written as text. 2
  // ** 53 is one past the largest safe integer. "1e999" matches the decimal pattern and is stopped
  // by the finiteness check.
  it.each([
    ['no sale_price', { sale_price: undefined }],
    ['a null sale_price', { sale_price: null }],
    ['a numeric sale_price', { sale_price: 990 }],
    ['a sale_price that is not a number', { sale_price: 'скидка' }],
    ['an empty regular_price', { regular_price: '' }],
    ['a regular_price that is not a number', { regular_price: 'бесплатно' }],
    ['a numeric regular_price', { regular_price: 1500 }],
    ['a fractional id', { id: 7204.5 }],
    ['an id in a text', { id: '7204' }],
    ['a negative id', { id: -7204 }],
    ['an id of 0', { id: 0 }],
    ['an id past the whole numbers a double holds', { id: 2 ** 53 }],
    ['an id of 1e21', { id: 1e21 }],
    ['a null name', { name: null }],
    ['null images', { images: null }],
    ['downloads that are not an array', { downloads: {} }],
    ['no ios_downloads', { ios_downloads: undefined }],
    // A number too large to be a price reads as infinite.
    ['an infinite regular_price', { regular_price: '1e999' }],
    ['an infinite sale_price', { sale_price: '-1e999' }],
  ])('fails with %s', (_, overrides) => {
    expect(() => Product.fromJson(product(overrides))).toThrow();
  });

  it('names each wrong field and what is wrong with it, in English', () => {
    // Returns the thrown error so that its issues can be inspected, which `toThrow` does not
    // allow.
    const failure = (json: unknown): unknown => {
      try {
        Product.fromJson(json);
      } catch (error) {
        return error;
      }
      // Stands outside the `try`, so an unexpected success fails the test instead of being caught
      // and returned as the error.
      throw new Error('no failure');
    };
    const { issues } = failure(product({ id: 7204.5, name: null, regular_price: 'x' })) as {
      issues: { path: string[]; message: string }[];
    };
    // All three faults are reported together, in the order of the schema's fields. 7204.5 passes
    // as a number and fails the integer check, which is why the text says "received number"; null
    // is named by its own kind, not as an object.
    expect(issues.map((issue) => [issue.path.join('.'), issue.message])).toEqual([
      ['id', 'Invalid input: expected int, received number'],
      ['name', 'Invalid input: expected string, received null'],
      ['regular_price', 'not a number'],
    ]);
  });

  it('fails for something that is not an object', () => {
    // The array holds a valid product, yet it is not unwrapped.
    expect(() => Product.fromJson([product()])).toThrow();
  });
});

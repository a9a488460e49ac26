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
      purchased: false,
    });
  });

  it.each([
    ['sale_price ""', { sale_price: '' }, 1500],
    ['a sale_price number text', { sale_price: '990.50' }, 1500],
    ['regular_price "0"', { regular_price: '0' }, 0],
    ['a fractional regular_price', { regular_price: '1499.99' }, 1499.99],
  ])('converts %s', (_, overrides, price) => {
    expect(Product.fromJson(product(overrides)).price).toBe(price);
  });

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
    ['a null name', { name: null }],
    ['null images', { images: null }],
    ['downloads that are not an array', { downloads: {} }],
    ['no ios_downloads', { ios_downloads: undefined }],
  ])('fails with %s', (_, overrides) => {
    expect(() => Product.fromJson(product(overrides))).toThrow();
  });

  it('fails for something that is not an object', () => {
    expect(() => Product.fromJson([product()])).toThrow();
  });
});

/**
 * The demo shop's catalogue and its ready-made customer. Made up for devshop; site paths (starting
 * with "/") are served by devshop itself and become absolute addresses in its answers.
 */

export const APP_CATEGORY = 'APP - Медитации';

/** Whose meditations the shop sells: the app's default author (`EXPO_PUBLIC_AUTHOR_NAME`). */
export const DEMO_AUTHOR = 'Елена Соколова';

export interface SampleFile {
  name: string;
  /** Site path of the MP3, one of `AUDIO` in sampleMedia.ts. */
  audio: string;
}

export interface SampleProduct {
  id: number;
  name: string;
  /** HTML. */
  description: string;
  shortDescription: string;
  /** Site path of the JPEG, one of `PICTURES` in sampleMedia.ts. */
  picture: string;
  files: readonly SampleFile[];
  categories: readonly string[];
  tags: readonly string[];
  /** Roubles as decimal text, "0" for free. */
  regularPrice: string;
  /** "" or roubles as decimal text. */
  salePrice: string;
}

/** Signs in on the purchase page and in the app; already owns "Отпускание обид". */
export const DEMO_CUSTOMER = {
  email: 'anna.demo@example.com',
  password: 'tishina2026',
  firstName: 'Анна',
  lastName: 'Демидова',
  owns: [108],
} as const;

// Listed in the shop's own order (not by price): the app sorts.
export const PRODUCTS: readonly SampleProduct[] = [
  {
    id: 107,
    name: 'Сила рода',
    shortDescription: 'Медитация-встреча с поддержкой предков.',
    description:
      '<p>Почувствуйте за спиной <strong>всех, кто был до вас</strong>, и примите их поддержку.</p><ul><li>дыхание</li><li>образ родового дерева</li><li>благодарность</li></ul>',
    picture: '/wp-content/uploads/sila-roda.jpg',
    files: [{ name: 'Сила рода', audio: '/media/sila-roda.mp3' }],
    categories: [APP_CATEGORY, 'Медитации'],
    tags: ['popular'],
    regularPrice: '2500',
    salePrice: '',
  },
  {
    id: 101,
    name: 'Утреннее дыхание',
    shortDescription: 'Короткая практика, чтобы проснуться мягко.',
    description: '<p>Шесть спокойных вдохов перед началом дня.</p>',
    picture: '/wp-content/uploads/utrennee-dyhanie.jpg',
    files: [{ name: 'Утреннее дыхание', audio: '/media/utrennee-dyhanie.mp3' }],
    categories: [APP_CATEGORY],
    tags: [],
    regularPrice: '0',
    salePrice: '',
  },
  {
    id: 105,
    name: 'Исцеление внутреннего ребёнка',
    shortDescription: 'Три ступени заботы о себе маленьком.',
    description:
      '<p>Курс из трёх частей. Слушайте по порядку, по одной части в день.</p><table><thead><tr><th>Часть</th><th>Длительность</th><th>Когда слушать</th></tr></thead><tbody><tr><td>Встреча</td><td>15 минут</td><td>Первый день, утром</td></tr><tr><td>Разговор</td><td>20 минут</td><td>Второй день, вечером</td></tr><tr><td>Объятие</td><td>25 минут</td><td>Третий день, перед сном</td></tr></tbody></table><p>Перед курсом попробуйте <a href="/?page_id=102">«Тишину внутри»</a>.</p>',
    picture: '/wp-content/uploads/vnutrennij-rebenok.jpg',
    files: [
      { name: 'Часть 1. Встреча', audio: '/media/vnutrennij-rebenok-1.mp3' },
      { name: 'Часть 2. Разговор', audio: '/media/vnutrennij-rebenok-2.mp3' },
      { name: 'Часть 3. Объятие', audio: '/media/vnutrennij-rebenok-3.mp3' },
    ],
    categories: [APP_CATEGORY],
    tags: [],
    regularPrice: '1500',
    salePrice: '',
  },
  {
    id: 103,
    name: 'Спокойный сон',
    shortDescription: 'Расслабление тела перед сном.',
    description: '<p>Ложитесь поудобнее, выключите свет и позвольте звуку вести вас.</p>',
    picture: '/wp-content/uploads/spokojnyj-son.jpg',
    files: [{ name: 'Спокойный сон', audio: '/media/spokojnyj-son.mp3' }],
    categories: [APP_CATEGORY],
    tags: ['popular'],
    regularPrice: '0',
    salePrice: '',
  },
  {
    id: 106,
    name: 'Энергия изобилия',
    shortDescription: 'Настройка на щедрость мира.',
    description:
      '<p>Практика для тех, кто начинает новое дело. Сейчас <em>со скидкой</em>.</p><p>Подробнее — в <a href="/?page_id=106">магазине</a>.</p>',
    picture: '/wp-content/uploads/energija-izobilija.jpg',
    files: [{ name: 'Энергия изобилия', audio: '/media/energija-izobilija.mp3' }],
    categories: [APP_CATEGORY],
    tags: ['popular', 'новинка'],
    regularPrice: '990',
    salePrice: '790',
  },
  {
    id: 102,
    name: 'Тишина внутри',
    shortDescription: 'Две части: вход в тишину и глубина.',
    description: '<p>Первая часть помогает остановиться, вторая — побыть в тишине подольше.</p>',
    picture: '/wp-content/uploads/tishina-vnutri.jpg',
    files: [
      { name: 'Часть 1. Вход в тишину', audio: '/media/tishina-vnutri-1.mp3' },
      { name: 'Часть 2. Глубина', audio: '/media/tishina-vnutri-2.mp3' },
    ],
    categories: [APP_CATEGORY],
    tags: [],
    regularPrice: '0',
    salePrice: '',
  },
  {
    id: 108,
    name: 'Отпускание обид',
    shortDescription: 'Мягкая практика прощения и освобождения.',
    description: '<p>Вспомните ситуацию, которая до сих пор отзывается болью, и отпустите её.</p>',
    picture: '/wp-content/uploads/otpuskanie-obid.jpg',
    files: [{ name: 'Отпускание обид', audio: '/media/otpuskanie-obid.mp3' }],
    categories: [APP_CATEGORY],
    tags: [],
    regularPrice: '1200',
    salePrice: '',
  },
  {
    id: 104,
    name: 'Благодарность',
    shortDescription: 'Вечерняя практика благодарности.',
    description: '<p>Назовите про себя три события дня, за которые вы благодарны.</p>',
    picture: '/wp-content/uploads/blagodarnost.jpg',
    files: [{ name: 'Благодарность', audio: '/media/blagodarnost.mp3' }],
    categories: [APP_CATEGORY],
    tags: ['popular'],
    regularPrice: '490',
    salePrice: '',
  },
  // A gift: the shop lists it below zero, so the app offers it as "В дар" and the customer takes
  // it on its page (free products at 0 are merged into the purchases by themselves).
  {
    id: 109,
    name: 'Минута тишины',
    shortDescription: 'Подарок автора: одна минута покоя.',
    description:
      '<p>Небольшой подарок от автора. Возьмите его себе на странице медитации.</p><p>Если понравится, послушайте <a href="/?page_id=103">«Спокойный сон»</a>. Остальные практики — в <a href="https://example.com/">блоге</a>.</p>',
    picture: '/wp-content/uploads/minuta-tishiny.jpg',
    files: [{ name: 'Минута тишины', audio: '/media/minuta-tishiny.mp3' }],
    categories: [APP_CATEGORY],
    // Below zero it is neither free nor paid: the popular section is where it shows.
    tags: ['popular'],
    regularPrice: '-1',
    salePrice: '',
  },
  // Not for the app: another category.
  {
    id: 201,
    name: 'Аудиокнига «Путь к себе»',
    shortDescription: 'Фрагмент аудиокниги.',
    description: '<p>Аудиокнига продаётся только на сайте.</p>',
    picture: '/wp-content/uploads/put-k-sebe.jpg',
    files: [{ name: 'Фрагмент', audio: '/media/put-k-sebe-fragment.mp3' }],
    categories: ['Аудиокниги'],
    tags: [],
    regularPrice: '900',
    salePrice: '',
  },
  // Not for the app: no files yet.
  {
    id: 202,
    name: 'Марафон «21 день осознанности»',
    shortDescription: 'Скоро в продаже.',
    description: '<p>Записи марафона появятся позже.</p>',
    picture: '/wp-content/uploads/marafon-21-den.jpg',
    files: [],
    categories: [APP_CATEGORY],
    tags: ['popular'],
    regularPrice: '2000',
    salePrice: '',
  },
];

/**
 * The demo shop's news, newest first. Contents are HTML with the elements the app must cope with
 * (paragraphs, links, lists, a table, images, a script link it must not follow); excerpts are
 * plain or HTML; dates come with and without a time zone, one at midnight UTC and one just after
 * midnight in Moscow.
 */
export interface SamplePost {
  /**
   * Runs against time: 501 is the newest post and 508 the oldest, so sorting by descending id
   * would turn the list upside down. The 500s also stay apart from the product ids in
   * sampleData.ts (101 to 109, 201 and 202), which are what the page_id links inside `content`
   * carry.
   */
  id: number;
  /**
   * Plain text without tags or entities; quotation marks are ordinary characters, straight in 501
   * and «» in 506.
   */
  title: string;
  /**
   * Seven posts hold bare text, but 508 wraps its excerpt in a paragraph, with entities for the
   * space and the ellipsis and a line break at the end. Shown as raw text, that one would display
   * its markup.
   */
  excerpt: string;
  /** HTML; site paths (starting with "/") become absolute addresses. */
  content: string;
  /** Site path of the JPEG. */
  picture: string;
  /**
   * Three forms occur: UTC with Z, an offset of +03:00, and a space-separated time with no zone
   * (502 and 505), which leaves the zone to the reader. The calendar day depends on the zone used:
   * 508 is 00:05 on 1 January 2026 at +03:00 but 21:05 on 31 December 2025 in UTC, and 506 is 30
   * June in UTC but already 1 July at +03:00.
   */
  date: string;
}

/**
 * Array position carries the newest-first order, so a new post belongs where its date falls.
 * Neighbours lie weeks apart, so the order holds whatever zone the two zoneless dates are read in.
 * Paths and page ids are plain strings the compiler does not check: pictures, inline ones
 * included, must match keys of `PICTURES`, and a page_id such as 107 must match a product's id.
 */
export const POSTS: readonly SamplePost[] = [
  {
    id: 501,
    // Straight quotes, as a shop's editor types them: the app shows «».
    title: 'Новая медитация "Сила рода"',
    excerpt: 'В магазине появилась медитация о поддержке предков.',
    content:
      '<p>Мы долго готовили эту практику и рады наконец поделиться ею.</p><p><img src="/wp-content/uploads/news-sila-roda.jpg" alt="Сила рода"></p><p>Купить медитацию можно <a href="/?page_id=107">на странице товара</a>.</p>',
    picture: '/wp-content/uploads/news-sila-roda.jpg',
    date: '2026-11-02T07:30:00Z',
  },
  {
    id: 502,
    title: 'Расписание онлайн-практик на октябрь',
    excerpt: 'Собираемся по вторникам и четвергам.',
    content:
      '<p>Присоединяйтесь к общим практикам в прямом эфире.</p><table><thead><tr><th>День</th><th>Время</th><th>Практика</th></tr></thead><tbody><tr><td>Вторник</td><td>08:00</td><td>Утреннее дыхание</td></tr><tr><td>Четверг</td><td>21:00</td><td>Спокойный сон</td></tr></tbody></table><p>Ссылка на эфир придёт на почту. Перед первой практикой послушайте <a href="/?page_id=101">«Утреннее дыхание»</a>. Аудиокнига «Путь к себе» продаётся <a href="/?page_id=201">на сайте</a>.</p><p><a href="javascript:window.print()">Распечатать расписание</a></p>',
    picture: '/wp-content/uploads/news-raspisanie.jpg',
    date: '2026-10-05 14:07:00',
  },
  {
    id: 503,
    title: 'Как подготовиться к медитации',
    excerpt: 'Пять простых шагов перед практикой.',
    content:
      '<p>Несколько советов для тех, кто только начинает:</p><ul><li>выберите тихое место;</li><li>отключите уведомления;</li><li>сядьте удобно, спина прямая;</li><li>наденьте наушники;</li><li>не спешите.</li></ul>',
    picture: '/wp-content/uploads/news-podgotovka.jpg',
    date: '2026-09-01T09:00:00+03:00',
  },
  {
    id: 504,
    title: 'Ретрит в Карелии',
    excerpt: 'Неделя тишины у озера, набор открыт.',
    content:
      '<p>Приглашаем на летний ретрит: семь дней практик, прогулок и тишины.</p><p><img src="/wp-content/uploads/news-karelija-ozero.jpg" alt="Озеро"></p><p>Программа и условия — на <a href="https://example.com/retreat">сайте ретрита</a>.</p>',
    picture: '/wp-content/uploads/news-karelija.jpg',
    date: '2026-08-15T18:45:00+03:00',
  },
  {
    id: 505,
    title: 'Ответы на частые вопросы',
    excerpt: 'Как скачать медитацию и слушать её без интернета.',
    content:
      '<p><strong>Как слушать без интернета?</strong> Откройте «Ваши покупки» и нажмите «Загрузить».</p><p><strong>Не пришла покупка?</strong> Напишите нам: <a href="mailto:support@example.com">support@example.com</a>.</p><ol><li>Войдите в приложение.</li><li>Обновите список покупок.</li></ol>',
    picture: '/wp-content/uploads/news-voprosy.jpg',
    date: '2026-07-20 10:00:00',
  },
  {
    id: 506,
    title: 'Скидка на «Энергию изобилия»',
    excerpt: 'До конца месяца медитация стоит дешевле.',
    content:
      '<p>Медитация «Энергия изобилия» продаётся со скидкой до конца месяца.</p><p><a href="/?page_id=106">Перейти к покупке</a></p>',
    picture: '/wp-content/uploads/news-skidka.jpg',
    date: '2026-06-30T21:15:00Z',
  },
  {
    id: 507,
    title: 'Практика в день равноденствия',
    excerpt: 'Встречаем весну общей медитацией.',
    content:
      '<p>В день весеннего равноденствия практикуем вместе: день и ночь равны, и это хороший повод найти равновесие в себе.</p><p>Для практики подойдёт медитация <a href="/?page_id=102">«Тишина внутри»</a>.</p>',
    picture: '/wp-content/uploads/news-ravnodenstvie.jpg',
    date: '2026-03-20T00:00:00Z',
  },
  {
    id: 508,
    title: 'С Новым годом!',
    excerpt: '<p>Встречаем год тишиной и&nbsp;благодарностью [&hellip;]</p>\n',
    content:
      '<p>Первые минуты года — время загадать желание и поблагодарить уходящий год.</p><p>Новогодняя практика: медитация <a href="/?page_id=104">«Благодарность»</a>.</p>',
    picture: '/wp-content/uploads/news-novyj-god.jpg',
    date: '2026-01-01T00:05:00+03:00',
  },
];

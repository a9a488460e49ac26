/*
 * Checks the column widths worked out from a table's parsed tree, with nothing rendered: the
 * engine parses each case's HTML, and the outermost table found goes to `columnWidths`.
 */
import { type TNode, TRenderEngine } from '@native-html/transient-render-engine';

import { columnWidths } from './ShopHtmlTable';

function tableOf(html: string): TNode {
  // A node is tested before its children, so with nested tables the outer one is returned.
  const find = (node: TNode): TNode | undefined =>
    node.tagName === 'table' ? node : node.children.map(find).find(Boolean);
  return find(new TRenderEngine().buildTTree(html))!;
}

describe('the columns of a table of the shop', () => {
  // "Длительность" has 12 letters: 12 * 10 + 18 = 138, above the minimum of 112; "Часть" needs
  // only 68, so it gets 112.
  it.each([
    {
      name: 'a header word wider than the narrowest column widens its own column only',
      html: '<table><tr><th>Часть</th><th>Длительность</th><th>Когда слушать</th></tr><tr><td>Встреча</td><td>15 минут</td><td>Первый день</td></tr></table>',
      widths: [112, 12 * 10 + 18, 112],
    },
    {
      name: 'a word across two columns shares them',
      html: '<table><tr><td colspan="2">Человеконенавистничество</td></tr><tr><td>а</td><td>б</td></tr></table>',
      widths: [(24 * 10 + 18) / 2, (24 * 10 + 18) / 2],
    },
    {
      name: 'a table inside a cell keeps its words to itself',
      html: '<table><tr><td>День</td><td><table><tr><td>Благожелательность</td></tr></table></td></tr></table>',
      widths: [112, 112],
    },
  ])('$name', ({ html, widths }) => {
    expect(columnWidths(tableOf(html))).toEqual(widths);
  });
});

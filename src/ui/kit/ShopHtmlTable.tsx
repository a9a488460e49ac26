import {
  type CustomBlockRenderer,
  type MixedStyleRecord,
  type TNode,
  type TText,
  useContentWidth,
} from '@native-html/render';
import { ScrollView, StyleSheet } from 'react-native';

import type { Palette } from './theme/colors';

// Narrower cells would break their words letter by letter: a table wider than the text scrolls.
const MIN_CELL_WIDTH = 112;
// A column is as wide as its longest word at least: a letter of the 15 px text (bold in a
// header) takes at most this much, and a cell its padding and borders besides.
const LETTER = 10;
const CELL_SIDES = 2 * 8 + 2;
const CELLS = new Set(['td', 'th']);

function cellsOf(row: TNode): TNode[] {
  return row.children.filter((cell) => cell.tagName !== null && CELLS.has(cell.tagName));
}

// The words of a cell, but those of a table inside it, which scrolls in its own box.
function textOf(node: TNode): string {
  if (node.type === 'text') return (node as TText).data;
  if (node.tagName === 'table') return '';
  return node.children.map(textOf).join(' ');
}

/** A width for each column of a table, none narrower than the longest word of its cells. */
export function columnWidths(table: TNode): number[] {
  const widths: number[] = [];
  const visit = (node: TNode) => {
    if (node.tagName === 'table' && node !== table) return;
    if (node.tagName === 'tr') {
      let column = 0;
      for (const cell of cellsOf(node)) {
        const longest = Math.max(
          0,
          ...textOf(cell)
            .split(/\s+/)
            .map((word) => word.length),
        );
        const wide = Math.max(MIN_CELL_WIDTH, longest * LETTER + CELL_SIDES);
        // A word across several columns shares them.
        const spanned = span(cell);
        for (let i = column; i < column + spanned; i++)
          widths[i] = Math.max(widths[i] ?? MIN_CELL_WIDTH, wide / spanned);
        column += spanned;
      }
      return;
    }
    node.children.forEach(visit);
  };
  visit(table);
  return widths;
}

const widthsOfTable = new WeakMap<TNode, number[]>();

/** A table's column widths, worked out once for each table. */
function widthsOf(table: TNode): number[] {
  let widths = widthsOfTable.get(table);
  if (!widths) {
    widths = columnWidths(table);
    widthsOfTable.set(table, widths);
  }
  return widths;
}

/** The widths of the columns a cell spans, summed. */
function cellWidth(cell: TNode): number | undefined {
  const row = cell.parent;
  let table = row?.parent ?? null;
  while (table && table.tagName !== 'table') table = table.parent;
  if (!row || !table) return undefined;
  const widths = widthsOf(table);
  let column = 0;
  for (const other of cellsOf(row)) {
    if (other === cell) break;
    column += span(other);
  }
  return widths.slice(column, column + span(cell)).reduce((sum, width) => sum + width, 0);
}

function span(cell: TNode): number {
  const colspan = Number(cell.attributes.colspan);
  return Number.isInteger(colspan) && colspan > 1 ? Math.min(colspan, 50) : 1;
}

/**
 * A table of the shop's HTML, rows and cells as the shop wrote them: as wide as the text, or
 * wider when its columns need it, then scrolling sideways in its own box.
 */
export const TableRenderer: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => {
  const contentWidth = useContentWidth();
  // Every column is at least as wide as a cell may be narrow.
  const columns = widthsOf(props.tnode);
  const width = Math.max(
    contentWidth,
    columns.reduce((sum, column) => sum + column, 0),
  );
  return (
    <ScrollView
      horizontal
      style={styles.box}
      contentContainerStyle={{ width }}
      showsHorizontalScrollIndicator
      testID="shop-html-table"
    >
      <TDefaultRenderer {...props} style={[props.style, { width }]} />
    </ScrollView>
  );
};

// A cell spanning several columns takes their width, and never less than their words need.
const CellRenderer: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => (
  <TDefaultRenderer
    {...props}
    style={[props.style, { flex: span(props.tnode), minWidth: cellWidth(props.tnode) }]}
  />
);

export const tableRenderers = { table: TableRenderer, td: CellRenderer, th: CellRenderer };

export function tableStyles(colors: Palette): MixedStyleRecord {
  const border = { borderColor: colors.lightGrey, borderWidth: StyleSheet.hairlineWidth };
  return {
    table: { ...border, borderRadius: 6, marginVertical: 8 },
    th: { ...border, padding: 8, backgroundColor: colors.pressed, color: colors.title },
    td: { ...border, padding: 8 },
  };
}

const styles = StyleSheet.create({ box: { flexGrow: 0 } });

import {
  type CustomBlockRenderer,
  type MixedStyleRecord,
  type TNode,
  useContentWidth,
} from '@native-html/render';
import { ScrollView, StyleSheet } from 'react-native';

import type { Palette } from './theme/colors';

// Narrower cells would break their words letter by letter: a table wider than the text scrolls.
const MIN_CELL_WIDTH = 112;
const CELLS = new Set(['td', 'th']);

/** How many columns the widest row of a table spans (cells spanning several count each). */
export function columnCount(table: TNode): number {
  let widest = 0;
  const visit = (node: TNode) => {
    if (node.tagName === 'table' && node !== table) return;
    if (node.tagName === 'tr') {
      const spans = node.children
        .filter((cell) => cell.tagName !== null && CELLS.has(cell.tagName))
        .reduce((sum, cell) => sum + span(cell), 0);
      widest = Math.max(widest, spans);
      return;
    }
    node.children.forEach(visit);
  };
  visit(table);
  return widest;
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
  const width = Math.max(contentWidth, columnCount(props.tnode) * MIN_CELL_WIDTH);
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

// A cell spanning several columns takes their width.
const CellRenderer: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => (
  <TDefaultRenderer {...props} style={[props.style, { flex: span(props.tnode) }]} />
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

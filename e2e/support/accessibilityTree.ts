import type { Page } from 'playwright-core';

/** One node of Chromium's accessibility tree: what a screen reader is given. */
interface AxNode {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
  backendDOMNodeId?: number;
}

/** Something a screen reader user would trip on, and where. */
export interface Finding {
  problem: string;
  role: string;
  name: string;
  /** The named nodes above it, nearest first. */
  within: string;
}

/** Roles a user operates; each needs a name that says what it does. */
const CONTROLS = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'option',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
]);
/** Roles that must be named too, though nobody operates them. */
const NAMED = new Set(['alertdialog', 'dialog', 'progressbar']);
const PICTURES = new Set(['image', 'img']);
/** Roles without meaning of their own: an element with one of them says nothing when focused. */
const ROLELESS = new Set(['generic', 'none', 'presentation', 'StaticText', 'paragraph', 'group']);

// Icon fonts draw their glyphs from the Private Use Area: read aloud they are noise.
const GLYPH = /[\uE000-\uF8FF]/;
const CYRILLIC = /[А-Яа-яЁё]/;

const property = (node: AxNode, name: string) =>
  node.properties?.find((p) => p.name === name)?.value.value;

/** The problem with a control's name, if any. */
function nameProblem(name: string): string | undefined {
  if (name === '') return 'no name';
  if (GLYPH.test(name)) return 'an icon glyph in its name';
  if (!CYRILLIC.test(name)) return 'a name that is not Russian';
  const words = name.split(/\s+/);
  const half = words.length / 2;
  if (words.length % 2 === 0 && words.slice(0, half).join(' ') === words.slice(half).join(' '))
    return 'says its name twice';
  return undefined;
}

/** The whole accessibility tree of the page, as Chromium gives it to assistive technology. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes;
  } finally {
    await cdp.detach();
  }
}

/**
 * Walks what a screen reader is given of the page and lists what it would trip on: a control
 * (button, link, switch, tab, slider, field...) without a Russian name that says what it does,
 * or whose name carries an icon glyph or says itself twice; a picture without a description
 * that is not hidden from the reader; an icon glyph read out as text; an element the keyboard
 * reaches that has no role. Pictures and glyphs inside a named control are that control's
 * business: a reader says the control's name only.
 */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  const nodes = await accessibilityTree(page);
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const findings: Finding[] = [];

  const ancestors = (node: AxNode) => {
    const found: AxNode[] = [];
    for (let up = node.parentId && byId.get(node.parentId); up;) {
      found.push(up);
      up = up.parentId ? byId.get(up.parentId) : undefined;
    }
    return found;
  };
  const insideNamedControl = (node: AxNode) =>
    ancestors(node).some((up) => CONTROLS.has(up.role?.value ?? '') && up.name?.value);
  const report = (node: AxNode, problem: string) =>
    findings.push({
      problem,
      role: node.role?.value ?? '',
      name: node.name?.value ?? '',
      within: ancestors(node)
        .filter((up) => !up.ignored && up.name?.value)
        .map((up) => `${up.role?.value} "${up.name?.value.slice(0, 40)}"`)
        .slice(0, 3)
        .join(' < '),
    });

  for (const node of nodes) {
    if (node.ignored) continue;
    const role = node.role?.value ?? '';
    const name = (node.name?.value ?? '').trim();
    if (CONTROLS.has(role) || NAMED.has(role)) {
      const problem = nameProblem(name);
      if (problem) report(node, problem);
    } else if (PICTURES.has(role)) {
      if (name === '' && !insideNamedControl(node))
        report(node, 'a picture without a description (describe it, or hide it from readers)');
    } else if (role === 'StaticText') {
      if (GLYPH.test(name) && !insideNamedControl(node)) report(node, 'an icon glyph read as text');
    } else if (ROLELESS.has(role) && property(node, 'focusable') === true) {
      report(node, 'reached by the keyboard without a role');
    }
  }
  return findings;
}

/** Is the DOM element focused now given to a screen reader (not hidden from it), and as what? */
export async function focusedAsReaderSees(
  page: Page,
): Promise<{ role: string; name: string } | undefined> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as {
      root: { nodeId: number };
    };
    const { nodeId } = (await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: ':focus',
    })) as { nodeId: number };
    if (!nodeId) return undefined;
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    })) as { nodes: AxNode[] };
    const node = nodes[0];
    if (!node || node.ignored) return undefined;
    return { role: node.role?.value ?? '', name: node.name?.value ?? '' };
  } finally {
    await cdp.detach();
  }
}

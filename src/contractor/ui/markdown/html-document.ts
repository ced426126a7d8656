/*
 * Turns an HTML string into the block and inline types that the Markdown reader also produces. The
 * parsed tree is walked by two recursive functions: blocksOf splits nodes into paragraphs,
 * headings and lists, and hands everything else to inlinesOf. Once inside inline content there is
 * no way back to blocks, so a paragraph within a bold element gives only its text. Blank runs are
 * dropped and block ends trimmed on the way out.
 */
import { ElementType, parseDocument } from 'htmlparser2';

import type { Block, Inline } from './markdown-document';

/** Elements dropped with everything inside them: code, styling, embedded content, forms, images. */
const droppedTags = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'img',
  'picture',
  'svg',
  'video',
  'audio',
  'template',
  'noscript',
]);

const wrappers: Readonly<Record<string, 'strong' | 'em' | 'underline'>> = {
  b: 'strong',
  strong: 'strong',
  i: 'em',
  em: 'em',
  u: 'underline',
};

const headingTag = /^h([1-6])$/;

/**
 * HTML from the server as blocks of text through an allow-list: paragraphs, line breaks, bold,
 * italic, underline, lists, headings and links. Any other tag gives only its text; no attribute
 * but a link's address is read.
 */
export function parseHtml(source: string): Block[] {
  return blocksOf(parseDocument(source).children);
}

type ChildNode = ReturnType<typeof parseDocument>['children'][number];
type Element = Extract<ChildNode, { attribs: unknown }>;
type Text = Extract<ChildNode, { data: string; type: typeof ElementType.Text }>;

function isElement(node: ChildNode): node is Element {
  // Comments and other non-element nodes have no attribs, so this check also narrows the type for
  // reading name, children and attribs.
  return 'attribs' in node;
}

function isText(node: ChildNode): node is Text {
  return node.type === ElementType.Text;
}

function blocksOf(nodes: readonly ChildNode[]): Block[] {
  const blocks: Block[] = [];
  // Inline content gathered since the last block. It must be flushed before any block is added, or
  // loose text would come out after the block it precedes.
  let run: Inline[] = [];
  const flush = () => {
    // A run of blanks alone, such as the line break between two paragraphs, makes no block.
    if (hasText(run)) blocks.push({ kind: 'paragraph', inlines: trimmed(run) });
    run = [];
  };
  for (const node of nodes) {
    if (!isElement(node)) {
      run.push(...inlinesOf([node]));
      continue;
    }
    const tag = node.name.toLowerCase();
    if (droppedTags.has(tag)) continue;
    const heading = headingTag.exec(tag);
    if (heading !== null) {
      flush();
      const inlines = inlinesOf(node.children);
      if (hasText(inlines)) {
        blocks.push({ kind: 'heading', level: Number(heading[1]), inlines: trimmed(inlines) });
      }
    } else if (tag === 'ul' || tag === 'ol') {
      flush();
      // Anything directly inside the list that isn't an li is skipped, including the blanks
      // between items. Each item is read as blocks, which is how nested lists keep their
      // structure.
      const items = node.children
        .filter((child): child is Element => isElement(child) && child.name === 'li')
        .map((item) => blocksOf(item.children));
      // A start of "3" gives 3; a missing one, "x" or "2.5" gives 1.
      const start = Number(node.attribs.start ?? 1);
      blocks.push({
        kind: 'list',
        ordered: tag === 'ol',
        start: Number.isInteger(start) ? start : 1,
        items,
      });
    } else if (tag === 'p' || tag === 'div' || tag === 'li' || tag === 'blockquote') {
      flush();
      // The container itself leaves no trace: its blocks join the surrounding list, so nested div
      // elements add no depth.
      blocks.push(...blocksOf(node.children));
    } else {
      run.push(...inlinesOf([node]));
    }
  }
  flush();
  return blocks;
}

function inlinesOf(nodes: readonly ChildNode[]): Inline[] {
  const found: Inline[] = [];
  for (const node of nodes) {
    if (isText(node)) {
      // Collapses each run of whitespace to one space but keeps it at the ends, since it may
      // separate this text from a neighbouring element.
      const text = node.data.replace(/\s+/g, ' ');
      if (text !== '') found.push({ kind: 'text', text });
      continue;
    }
    if (!isElement(node)) continue;
    const tag = node.name.toLowerCase();
    if (droppedTags.has(tag)) continue;
    if (tag === 'br') {
      found.push({ kind: 'break' });
      continue;
    }
    // Read before the tag is judged, so that an unknown tag, or a link without an address, can
    // still pass its content on.
    const children = inlinesOf(node.children);
    const wrapper = wrappers[tag];
    const href = node.attribs.href?.trim();
    if (wrapper !== undefined) found.push({ kind: wrapper, children });
    else if (tag === 'a' && href !== undefined && href !== '') {
      found.push({ kind: 'link', href, children });
    } else found.push(...children);
  }
  return found;
}

function hasText(inlines: readonly Inline[]): boolean {
  return inlines.some((inline) => {
    switch (inline.kind) {
      case 'text':
      case 'code':
        return inline.text.trim() !== '';
      case 'break':
        // Breaks don't count as text, so a paragraph holding only br elements is dropped.
        return false;
      default:
        return hasText(inline.children);
    }
  });
}

/** Without the blank that the source's line breaks leave at either end of a block. */
function trimmed(inlines: readonly Inline[]): Inline[] {
  const result = [...inlines];
  const first = result[0];
  if (first?.kind === 'text') result[0] = { kind: 'text', text: first.text.trimStart() };
  const lastIndex = result.length - 1;
  // Read from the result after its first entry was trimmed, so a lone text loses the blanks at
  // both ends: " Park in bay 10 " becomes "Park in bay 10".
  const last = result[lastIndex];
  if (last?.kind === 'text') result[lastIndex] = { kind: 'text', text: last.text.trimEnd() };
  // Trimming can leave an empty text, for example from a single space after a bold element.
  return result.filter((inline) => inline.kind !== 'text' || inline.text !== '');
}

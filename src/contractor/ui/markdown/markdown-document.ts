/*
 * Defines the block and inline types for formatted text and builds them from Markdown. The parser
 * library returns a flat list of tokens in which opening and closing types mark the nesting;
 * BlockReader rebuilds the block tree from it, and the inlines function does the same for the
 * child tokens of each inline token. Both move a shared index forward and consume the closing
 * token of whatever they opened, so the reading methods must run in token order.
 */
import MarkdownIt, { type Token } from 'markdown-it';

export type Inline =
  | { readonly kind: 'text'; readonly text: string }
  | {
      /**
       * Nothing in this reader makes an underline; that kind comes from the HTML reader, which
       * shares these types.
       */
      readonly kind: 'strong' | 'em' | 'strike' | 'underline';
      readonly children: readonly Inline[];
    }
  | { readonly kind: 'code'; readonly text: string }
  | { readonly kind: 'link'; readonly href: string; readonly children: readonly Inline[] }
  | { readonly kind: 'break' };

export type Block =
  | { readonly kind: 'paragraph'; readonly inlines: readonly Inline[] }
  | { readonly kind: 'heading'; readonly level: number; readonly inlines: readonly Inline[] }
  | {
      readonly kind: 'list';
      readonly ordered: boolean;
      /**
       * The number of the first item. It is 1 for bullet lists, where it has no meaning.
       */
      readonly start: number;
      /**
       * One entry per item, each a list of blocks, so an item can hold several paragraphs or
       * another list.
       */
      readonly items: readonly (readonly Block[])[];
    }
  | { readonly kind: 'quote'; readonly blocks: readonly Block[] }
  | { readonly kind: 'code'; readonly text: string }
  | { readonly kind: 'rule' };

// Raw HTML stays text, and a single line break in the source breaks the line.
const parser = new MarkdownIt('default', { html: false, linkify: false, breaks: true });

/** Markdown from the server as blocks of text, with no HTML of its own. */
export function parseMarkdown(source: string): Block[] {
  // The empty object is where the parser collects link reference definitions; a new one per call
  // keeps them from leaking between texts.
  const tokens = parser.parse(source, {});
  return new BlockReader(tokens).blocks(undefined);
}

class BlockReader {
  /**
   * Position of the next unread token, shared by all the methods. Nested calls advance it, so the
   * caller resumes right after the nested content.
   */
  private index = 0;

  constructor(private readonly tokens: readonly Token[]) {}

  /** The blocks up to the closing token of the given type, which it consumes. */
  blocks(until: string | undefined): Block[] {
    const blocks: Block[] = [];
    while (this.index < this.tokens.length) {
      const token = this.tokens[this.index++] as Token;
      // With until undefined no token matches, so the outermost call reads to the end of the list.
      if (token.type === until) return blocks;
      const block = this.block(token);
      // An undefined result skips just this one token; the tokens inside an unknown container are
      // then read at the current level.
      if (block !== undefined) blocks.push(...block);
    }
    return blocks;
  }

  private block(token: Token): Block[] | undefined {
    switch (token.type) {
      case 'paragraph_open':
        return [{ kind: 'paragraph', inlines: this.inlineUntil('paragraph_close') }];
      case 'heading_open':
        return [
          {
            kind: 'heading',
            level: Number(token.tag.slice(1)),
            inlines: this.inlineUntil('heading_close'),
          },
        ];
      case 'bullet_list_open':
      case 'ordered_list_open': {
        const ordered = token.type === 'ordered_list_open';
        const close = ordered ? 'ordered_list_close' : 'bullet_list_close';
        // The attribute is absent on bullet lists and on ordered lists that begin at 1. For "3.
        // sign in" it gives 3.
        const start = Number(token.attrGet('start') ?? 1);
        const items: Block[][] = [];
        while (this.index < this.tokens.length) {
          const next = this.tokens[this.index++] as Token;
          if (next.type === close) break;
          // Reads one item through to its closing token. A nested list is consumed inside this
          // call, so its closing token can't end the outer list.
          if (next.type === 'list_item_open') items.push(this.blocks('list_item_close'));
        }
        return [{ kind: 'list', ordered, start: Number.isFinite(start) ? start : 1, items }];
      }
      case 'blockquote_open':
        return [{ kind: 'quote', blocks: this.blocks('blockquote_close') }];
      case 'code_block':
      case 'fence':
        // Takes off only the final line break, so blank lines within the code and all but the last
        // at its end are kept.
        return [{ kind: 'code', text: token.content.replace(/\n$/, '') }];
      case 'hr':
        return [{ kind: 'rule' }];
      case 'inline':
        // Tight list items hold their text without a paragraph around it.
        return [{ kind: 'paragraph', inlines: inlines(token.children ?? []) }];
      default:
        // Tables and other containers: their cells read as paragraphs, in order.
        return undefined;
    }
  }

  private inlineUntil(close: string): Inline[] {
    const found: Inline[] = [];
    while (this.index < this.tokens.length) {
      const token = this.tokens[this.index++] as Token;
      if (token.type === close) break;
      // The text of a paragraph or heading arrives in an inline token, with its formatting as
      // child tokens.
      if (token.type === 'inline') found.push(...inlines(token.children ?? []));
    }
    return found;
  }
}

const wrappers: Readonly<Record<string, 'strong' | 'em' | 'strike'>> = {
  strong_open: 'strong',
  em_open: 'em',
  s_open: 'strike',
};

function inlines(tokens: readonly Token[]): Inline[] {
  // Shared by the nested read calls below, as the index of BlockReader is for blocks.
  let index = 0;
  const read = (close: string | undefined): Inline[] => {
    const found: Inline[] = [];
    while (index < tokens.length) {
      const token = tokens[index++] as Token;
      if (token.type === close) return found;
      const wrapper = wrappers[token.type];
      if (wrapper !== undefined) {
        // The closing type follows from the opening one: for *a*, em_open reads up to em_close and
        // wraps the text "a". The recursion handles styles within styles.
        found.push({ kind: wrapper, children: read(token.type.replace('_open', '_close')) });
      } else if (token.type === 'link_open') {
        found.push({
          kind: 'link',
          href: String(token.attrGet('href') ?? ''),
          children: read('link_close'),
        });
      } else if (token.type === 'code_inline') {
        found.push({ kind: 'code', text: token.content });
      } else if (token.type === 'softbreak' || token.type === 'hardbreak') {
        found.push({ kind: 'break' });
      } else if (token.type === 'image') {
        // Pictures from server text are not fetched; their description stands in.
        found.push({ kind: 'text', text: token.content });
      } else if (token.content !== '') {
        // Reached by plain text and any token type not named above. Tokens with empty content are
        // left out, so no empty texts appear between styled words.
        found.push({ kind: 'text', text: token.content });
      }
    }
    return found;
  };
  return read(undefined);
}

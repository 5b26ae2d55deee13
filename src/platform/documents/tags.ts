/**
 * The structure a tagged PDF carries for screen readers: a tree of elements (headings, lists,
 * the table with its header cells) whose leaves are the marked runs of the pages' content, in
 * reading order, and everything else (page numbers, rules) marked as an artefact. Written in the
 * document's catalog as a structure tree with its parent tree, the pages tabbed by structure,
 * and "Marked" set: what ISO 14289 (PDF/UA) asks of the content itself. Each element that holds
 * text carries it as typed (ActualText), in logical order whatever the order it is drawn in.
 */
import {
  PDFArray,
  PDFHexString,
  PDFName,
  PDFNumber,
  PDFOperator,
  type PDFOperatorNames,
  type PDFDocument,
  type PDFPage,
  type PDFRef,
} from 'pdf-lib/dist/pdf-lib.min.js';

/**
 * Operators already written as content-stream text: pdf-lib writes an operator as its operands
 * then its name, so a name that is the whole text goes out as it is.
 */
const raw = (text: string) => PDFOperator.of(text as PDFOperatorNames);

type Kid = StructNode | { page: number; mcid: number };

export interface StructNode {
  type: string;
  kids: Kid[];
  /** Header cells: the column they head. */
  scope?: 'Column' | 'Row';
  /** The lines drawn as its own content, as typed: its ActualText. */
  lines?: string[];
}

const isNode = (kid: Kid): kid is StructNode => 'type' in kid;

export class Tags {
  readonly root: StructNode = { type: 'Document', kids: [] };
  /** Per page, the element that owns each marked-content id. */
  private readonly owners: StructNode[][] = [];

  constructor(private readonly pdf: PDFDocument) {}

  add(parent: StructNode, type: string, scope?: StructNode['scope']): StructNode {
    const node: StructNode = scope ? { type, kids: [], scope } : { type, kids: [] };
    parent.kids.push(node);
    return node;
  }

  /** Draws `draw` on `page` as content of `node`: the line `text`. */
  mark(page: PDFPage, pageIndex: number, node: StructNode, text: string, draw: () => void): void {
    (node.lines ??= []).push(text);
    const owners = (this.owners[pageIndex] ??= []);
    const mcid = owners.length;
    owners.push(node);
    node.kids.push({ page: pageIndex, mcid });
    // Written as text: a statement marks thousands of runs (the types are plain names).
    page.pushOperators(raw(`/${node.type} <</MCID ${mcid}>> BDC`));
    draw();
    page.pushOperators(raw('EMC'));
  }

  /** Draws `draw` as an artefact: what a reader skips (page numbers, a repeated header, rules). */
  artifact(page: PDFPage, kind: 'Pagination' | 'Layout', draw: () => void): void {
    page.pushOperators(raw(`/Artifact <</Type /${kind}>> BDC`));
    draw();
    page.pushOperators(raw('EMC'));
  }

  /** Writes the tree into the document; `pages` in their order. */
  write(pages: readonly PDFPage[]): void {
    const { context, catalog } = this.pdf;
    const rootRef = context.nextRef();
    const refs = new Map<StructNode, PDFRef>();
    const register = (node: StructNode) => {
      refs.set(node, context.nextRef());
      node.kids.filter(isNode).forEach(register);
    };
    register(this.root);
    const write = (node: StructNode, parent: PDFRef) => {
      const ref = refs.get(node) as PDFRef;
      // The element's page is that of its first content: content there is named by its id
      // alone, content on a later page (a cell that runs over) by a reference with its page.
      const first = node.kids.find((kid) => !isNode(kid)) as { page: number } | undefined;
      const home = first ? pages[first.page] : undefined;
      const kids = node.kids.map((kid) => {
        if (isNode(kid)) {
          write(kid, ref);
          return refs.get(kid) as PDFRef;
        }
        const page = pages[kid.page];
        if (!page) throw new Error('marked content on no page');
        if (page === home) return PDFNumber.of(kid.mcid);
        return context.obj({ Type: 'MCR', Pg: page.ref, MCID: kid.mcid });
      });
      const dict = context.obj({ Type: 'StructElem', S: node.type, P: parent, K: kids });
      if (home) dict.set(PDFName.of('Pg'), home.ref);
      if (node.scope) dict.set(PDFName.of('A'), context.obj({ O: 'Table', Scope: node.scope }));
      // A reader of the tree (a screen reader, PDF.js) takes the element's text as typed.
      if (node.lines)
        dict.set(PDFName.of('ActualText'), PDFHexString.fromText(node.lines.join(' ')));
      context.assign(ref, dict);
    };
    write(this.root, rootRef);

    const nums = PDFArray.withContext(context);
    pages.forEach((page, i) => {
      page.node.set(PDFName.of('StructParents'), PDFNumber.of(i));
      page.node.set(PDFName.of('Tabs'), PDFName.of('S'));
      nums.push(PDFNumber.of(i));
      nums.push(context.obj((this.owners[i] ?? []).map((node) => refs.get(node) as PDFRef)));
    });
    const parentTree = context.register(context.obj({ Nums: nums }));
    context.assign(
      rootRef,
      context.obj({
        Type: 'StructTreeRoot',
        K: refs.get(this.root) as PDFRef,
        ParentTree: parentTree,
        ParentTreeNextKey: pages.length,
      }),
    );
    catalog.set(PDFName.of('StructTreeRoot'), rootRef);
    catalog.set(PDFName.of('MarkInfo'), context.obj({ Marked: true }));
  }
}

// Style entry names for rich text: block alignment, the line style of paragraphs and headings, marks of a run.

const alignEntries: Record<string, string> = {
  left: 'alignLeft',
  right: 'alignRight',
  center: 'alignCenter',
  justify: 'alignJustify',
};

export function alignStyleName(align: unknown): string | undefined {
  return typeof align === 'string' && Object.prototype.hasOwnProperty.call(alignEntries, align)
    ? alignEntries[align]
    : undefined;
}

const headingLevelEntries: Record<number, string> = {
  1: 'headerLevel1',
  2: 'headerLevel2',
  3: 'headerLevel3',
  4: 'headerLevel4',
};

function headingLevel(node: Record<string, any>): number {
  const level = node.attrs?.level;
  if (level === undefined || level === null) return 3;
  if (typeof level === 'number') return level;
  return typeof level === 'string' && /^\d+$/.test(level.trim()) ? Number(level) : NaN;
}

/** What a line adds to its block's style: body text for paragraphs, a sized header for headings. */
export function lineStyleNames(node: Record<string, any>): string[] {
  if (node.type === 'paragraph') return ['normalText'];
  if (node.type !== 'heading') return [];
  const size = headingLevelEntries[headingLevel(node)];
  return size ? ['headerBase', size] : ['headerBase'];
}

const markEntries: Record<string, string> = {
  italic: 'italicText',
  bold: 'boldText',
  underline: 'underlineText',
};

/** `marks` when present, else `attrs` serves as the mark list; entries are records with `type` or bare names. */
export function markStyleNames(node: Record<string, any>): string[] {
  const list = node.marks ?? node.attrs;
  if (!Array.isArray(list)) return [];
  const names: string[] = [];
  for (const entry of list) {
    const mark = typeof entry === 'string' ? entry : entry?.type;
    if (typeof mark === 'string' && Object.prototype.hasOwnProperty.call(markEntries, mark))
      names.push(markEntries[mark]);
  }
  return names;
}

/** Only a "link" record in `marks` makes a link; one in `attrs` does not. */
export function linkOf(node: Record<string, any>): string | undefined {
  if (!Array.isArray(node.marks)) return undefined;
  const mark = node.marks.find((entry: any) => entry && typeof entry === 'object' && entry.type === 'link');
  const href = mark?.attrs?.href;
  return typeof href === 'string' && href !== '' ? href : undefined;
}

// A rich-text block: lines of paragraphs and headings, nested blocks drawn the same way.
import { View } from 'react-native';

import type { SectionStyleSet } from './defaultSectionStyles';
import { FormattedTextRuns } from './FormattedTextRuns';
import { checkSectionDepth, holdsTextNode } from './sectionKind';
import { alignStyleName, lineStyleNames } from './textStyles';

export type FormattedTextProps = {
  item: Record<string, any>;
  style: SectionStyleSet;
  onLink?: (link: string) => void;
  /** How many sections and blocks enclose this one. */
  depth?: number;
};

/**
 * Calls itself for entries that hold no text nodes, passing `depth + 1`, so `checkSectionDepth`
 * counts containers and nested blocks together.
 */
export function FormattedText({ item, style, onLink, depth = 0 }: FormattedTextProps) {
  checkSectionDepth(depth);
  if (!item || !Array.isArray(item.content)) return null;
  const align = alignStyleName(item.align);
  // Order matters: in a style array later entries win, so the alignment overrides the block margin
  // style, and the line styles appended below override both.
  const blockStyle = [style.textBlockHorizontalMargin, align ? style[align] : undefined];
  return (
    <View>
      {item.content.map((entry: any, index: number) => {
        if (!entry || typeof entry !== 'object') return null;
        // An entry with text nodes is a finished line; another record is treated as a nested block
        // that reads its own `align` and doesn't inherit this one's.
        if (holdsTextNode(entry)) {
          const lineStyle = [...blockStyle, ...lineStyleNames(entry).map((name) => style[name])];
          return (
            <FormattedTextRuns
              key={index}
              item={entry}
              parentStyle={lineStyle}
              style={style}
              onLink={onLink}
            />
          );
        }
        return <FormattedText key={index} item={entry} style={style} onLink={onLink} depth={depth + 1} />;
      })}
    </View>
  );
}

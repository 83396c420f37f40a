// One line of rich text: a text element in the line's style holding one run per text node.
import { type StyleProp, Text, type TextStyle } from 'react-native';

import type { SectionStyleSet } from './defaultSectionStyles';
import { linkOf, markStyleNames } from './textStyles';

export type FormattedTextRunsProps = {
  item: Record<string, any>;
  parentStyle: StyleProp<TextStyle>;
  style: SectionStyleSet;
  onLink?: (link: string) => void;
};

/**
 * Keeps the announced level within 1 to 6: "2" becomes 2, while 9, 2.5 or a missing level becomes
 * 3.
 */
function headingLevel(item: Record<string, any>): number {
  const level = Number(item.attrs?.level ?? 3);
  return Number.isInteger(level) && level >= 1 && level <= 6 ? level : 3;
}

export function FormattedTextRuns({ item, parentStyle, style, onLink }: FormattedTextRunsProps) {
  if (!Array.isArray(item?.content)) return null;
  const heading = item.type === 'heading';
  return (
    <Text
      style={parentStyle}
      role={heading ? 'heading' : undefined}
      aria-level={heading ? headingLevel(item) : undefined}
    >
      {item.content.map((node: any, index: number) => {
        if (!node || typeof node !== 'object') return null;
        // A node whose text is not a string still yields an empty run instead of failing the whole
        // line.
        const text = typeof node.text === 'string' ? node.text : '';
        const marks = markStyleNames(node).map((name) => style[name]);
        const link = linkOf(node);
        // Runs are nested in the outer text element, so they flow as one line and inherit its
        // style; each adds only its marks.
        if (link === undefined) {
          return (
            <Text key={index} style={marks}>
              {text}
            </Text>
          );
        }
        // `linkText` comes last, so it wins over the marks where they set the same property.
        // Without a handler the run keeps its link role and hint, but a press does nothing.
        return (
          <Text
            key={index}
            style={[...marks, style.linkText]}
            role="link"
            accessibilityHint={link}
            onPress={onLink ? () => onLink(link) : undefined}
          >
            {text}
          </Text>
        );
      })}
    </Text>
  );
}

// Renders a list of sections in order, each by the component its type calls for.
import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { completeStyleSet, type SectionStyleSet } from './defaultSectionStyles';
import { FormattedText } from './FormattedText';
import { imageLabel } from './imageLabel';
import { checkSectionDepth, sectionKind } from './sectionKind';
import { sectionPlugins } from './sectionPlugins';
import { log } from '../../core/log';
import type { ImageSource, SectionRecord } from '../../core/types';
import { followLink } from '../../navigation/NavigationService';
import { SubMenuRender } from '../../navigation/submenu/SubMenuRender';
import { AppButton } from '../../styles/AppButton';
import { AppImage } from '../../styles/AppImage';
import { builtinText } from '../../styles/builtinTexts';
import { ErrorBoundary } from '../../styles/ErrorBoundary';
import { lazyScreen } from '../../styles/lazyScreen';

// Forms (with their pickers) are rare on pages; their code is fetched when a page first shows one.
const EmbeddedForm = lazyScreen(
  () => import('../forms/formSections').then((m) => m.EmbeddedForm),
  'embedded form',
  'section',
);
const FormField = lazyScreen(
  () => import('../forms/formSections').then((m) => m.FormField),
  'form field',
  'section',
);

export type FormattedSectionProps = {
  items?: SectionRecord[] | null;
  pageId?: string;
  style?: SectionStyleSet;
  onInput?: (name: string, value: unknown) => void;
  onLink?: (link: string) => void;
  onImagePress?: (section: SectionRecord) => void;
  /** How many containers enclose these sections. */
  depth?: number;
};

function numberOf(value: unknown): number {
  return typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : NaN;
}

/** width ÷ height when the height is given; a ratio that is not a positive finite number falls back to 1.5. */
export function imageAspectRatio(section: SectionRecord): number {
  if (section.height === undefined || section.height === null) return 1.5;
  const ratio = numberOf(section.width) / numberOf(section.height);
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1.5;
}

/** What pressing the picture does: open it enlarged (zoomable) or, for a link, the picture's own text. */
function imageButtonLabel(section: SectionRecord, label: string | undefined): string {
  const zoomable = section.zoomable === undefined || section.zoomable === true;
  if (zoomable)
    return label ? `${builtinText('base.enlarge_image')}: ${label}` : builtinText('base.enlarge_image');
  return label ?? builtinText('base.image');
}

/** A label too long for the button's height makes the button taller, rather than spill over its neighbours. */
function growingHeight(style: StyleProp<ViewStyle>): ViewStyle | null {
  const height = StyleSheet.flatten(style)?.height;
  return typeof height === 'number' ? { height: 'auto', minHeight: height } : null;
}

type SectionProps = Omit<FormattedSectionProps, 'items' | 'style' | 'depth'> & {
  section: SectionRecord;
  style: SectionStyleSet;
  depth: number;
};

function ImageSection({ section, style, onImagePress }: SectionProps) {
  const label = imageLabel(section);
  const image = (
    <View style={[style.imageContainer, { aspectRatio: imageAspectRatio(section) }]}>
      <AppImage
        source={section as ImageSource}
        style={style.imageDefault}
        accessibilityLabel={onImagePress ? undefined : label}
      />
    </View>
  );
  if (!onImagePress) return image;
  return (
    <Pressable
      onPress={() => onImagePress(section)}
      role="button"
      accessibilityLabel={imageButtonLabel(section, label)}
    >
      {image}
    </Pressable>
  );
}

function Section(props: SectionProps) {
  const { section, style, pageId, onInput, onLink, onImagePress, depth } = props;
  const kind = sectionKind(section);
  switch (kind) {
    case 'image':
      return <ImageSection {...props} />;
    case 'button':
      return (
        <AppButton
          title={typeof section.label === 'string' ? section.label : ''}
          style={[style.button, style.pageButtonMargin, growingHeight(style.button)]}
          textStyle={style.buttonText}
          // Buttons follow their link themselves, also where the renderer got no link handler.
          onPress={() => {
            if (typeof section.link === 'string' && section.link !== '') void followLink(section.link);
          }}
        />
      );
    case 'account': {
      const Account = sectionPlugins.account;
      return <Account section={section} pageId={pageId} />;
    }
    case 'webshop_categories':
    case 'webshop_products': {
      log(`FormattedSection: rendering ${kind}`);
      const Plugin = sectionPlugins[kind];
      return <Plugin section={section} pageId={pageId} settings={section.settings} />;
    }
    case 'embedded_form':
      return <EmbeddedForm pageId={pageId} formId={section.formId} style={style} onLink={onLink} />;
    case 'embedded_menu':
      return typeof section.menuId === 'string' ? (
        <SubMenuRender moduleId={section.menuId} renderScrollView={false} />
      ) : null;
    case 'form':
      return <FormField item={section} style={style} onInput={onInput} />;
    case 'block':
      return <FormattedText item={section} style={style} onLink={onLink} depth={depth} />;
    case 'container':
      // Inside a container there is no page id and no style set: the default styles alone apply.
      return (
        <FormattedSection
          items={section.content}
          onInput={onInput}
          onLink={onLink}
          onImagePress={onImagePress}
          depth={depth + 1}
        />
      );
    default:
      return null;
  }
}

export type SectionItemProps = Omit<SectionProps, 'depth'> & { index: number; depth?: number };

/**
 * One section in its own error boundary: a malformed one shows a one-line fallback, the rest of the page stays.
 * Memoised, so a long page renders again only the sections whose record or handlers changed.
 */
export const SectionItem = memo(function SectionItem({ index, depth = 0, ...props }: SectionItemProps) {
  return (
    <ErrorBoundary label={`section ${index} of page ${props.pageId ?? '?'}`} fallback="section">
      <Section {...props} depth={depth} />
    </ErrorBoundary>
  );
});

export function FormattedSection({
  items,
  pageId,
  style,
  onInput,
  onLink,
  onImagePress,
  depth = 0,
}: FormattedSectionProps) {
  checkSectionDepth(depth);
  if (!Array.isArray(items)) return null;
  const completed = completeStyleSet(style);
  return (
    <>
      {items.map((section, index) => (
        <SectionItem
          key={index}
          index={index}
          section={section}
          style={completed}
          pageId={pageId}
          onInput={onInput}
          onLink={onLink}
          onImagePress={onImagePress}
          depth={depth}
        />
      ))}
    </>
  );
}

// Renders a list of sections in order, each by the component its type calls for.
import { Pressable, View } from 'react-native';

import { log } from '../../core/log';
import type { ImageSource, SectionRecord } from '../../core/types';
import { followLink } from '../../navigation/NavigationService';
import { SubMenuRender } from '../../navigation/submenu/SubMenuRender';
import { AppButton } from '../../styles/AppButton';
import { AppImage } from '../../styles/AppImage';
import { builtinText } from '../../styles/builtinTexts';
import { imageLabel } from './imageLabel';
import { EmbeddedForm } from '../forms/EmbeddedForm';
import { FormField } from '../forms/FormField';

import { completeStyleSet, type SectionStyleSet } from './defaultSectionStyles';
import { FormattedText } from './FormattedText';
import { sectionKind } from './sectionKind';
import { sectionPlugins } from './sectionPlugins';

export type FormattedSectionProps = {
  items?: SectionRecord[] | null;
  pageId?: string;
  style?: SectionStyleSet;
  onInput?: (name: string, value: unknown) => void;
  onLink?: (link: string) => void;
  onImagePress?: (section: SectionRecord) => void;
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
  if (zoomable) return label ? `${builtinText('base.enlarge_image')}: ${label}` : builtinText('base.enlarge_image');
  return label ?? builtinText('base.image');
}

type SectionProps = Omit<FormattedSectionProps, 'items' | 'style'> & {
  section: SectionRecord;
  style: SectionStyleSet;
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
    <Pressable onPress={() => onImagePress(section)} role="button" accessibilityLabel={imageButtonLabel(section, label)}>
      {image}
    </Pressable>
  );
}

function Section(props: SectionProps) {
  const { section, style, pageId, onInput, onLink, onImagePress } = props;
  const kind = sectionKind(section);
  switch (kind) {
    case 'image':
      return <ImageSection {...props} />;
    case 'button':
      return (
        <AppButton
          title={typeof section.label === 'string' ? section.label : ''}
          style={[style.button, style.pageButtonMargin]}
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
      return <EmbeddedForm pageId={pageId ?? ''} formId={section.formId} style={style} onLink={onLink} />;
    case 'embedded_menu':
      return typeof section.menuId === 'string' ? (
        <SubMenuRender moduleId={section.menuId} renderScrollView={false} />
      ) : null;
    case 'form':
      return <FormField item={section} style={style} onInput={onInput} />;
    case 'block':
      return <FormattedText item={section} style={style} onLink={onLink} />;
    case 'container':
      // Inside a container there is no page id and no style set: the default styles alone apply.
      return (
        <FormattedSection
          items={section.content}
          onInput={onInput}
          onLink={onLink}
          onImagePress={onImagePress}
        />
      );
    default:
      return null;
  }
}

export function FormattedSection({
  items,
  pageId,
  style,
  onInput,
  onLink,
  onImagePress,
}: FormattedSectionProps) {
  if (!Array.isArray(items)) return null;
  const completed = completeStyleSet(style);
  return (
    <>
      {items.map((section, index) => (
        <Section
          key={index}
          section={section}
          style={completed}
          pageId={pageId}
          onInput={onInput}
          onLink={onLink}
          onImagePress={onImagePress}
        />
      ))}
    </>
  );
}

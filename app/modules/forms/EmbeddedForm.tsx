// A form placed in a page: its fields and send button, the spinner while sending, its after-content once sent.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { v4 as uuidv4 } from 'uuid';

import {
  initialResults,
  missingRequiredFields,
  processInput as addAnswer,
  type FormResults,
} from './formResults';
import { sameId } from './sameId';
import { useActions, useStateFields } from '../../core/StoreContext';
import type { FormRecord, SectionRecord } from '../../core/types';
import { showAlert } from '../../platform/alert';
import { AppButton } from '../../styles/AppButton';
import { localize } from '../../styles/localize';
import type { SectionStyleSet } from '../page/defaultSectionStyles';
import { FormattedSection } from '../page/FormattedSection';
import { pageBackground } from '../page/pageBackground';
import { useRevealSection } from '../page/sectionReveal';

export type EmbeddedFormProps = {
  pageId?: string;
  formId: string | number | undefined;
  style?: SectionStyleSet;
  onLink?: (link: string) => void;
  onImagePress?: (section: SectionRecord) => void;
  onInput?: (name: string, value: unknown) => void;
};

export function findForm(forms: unknown, formId: unknown): FormRecord | undefined {
  if (!Array.isArray(forms)) return undefined;
  return forms.find((form: FormRecord) => form && sameId(formId, form.id));
}

export function EmbeddedForm({ pageId, formId, style, onLink, onImagePress, onInput }: EmbeddedFormProps) {
  const state = useStateFields('structure', 'styles');
  const actions = useActions();
  // The answers live in a ref so that quick successive inputs never read a stale list.
  const results = useRef<FormResults>(initialResults(pageId));
  // The same answers sent again (a send whose answer was lost) go in the same attempt: the backend keeps
  // them once. Changed answers are a new attempt.
  const attempt = useRef<{ answers: string; id: string } | null>(null);
  const [, redraw] = useState(0);
  const form = findForm(state.structure?.forms, formId);
  // Sent answers are done with: should a new configuration show the fields again, they start afresh,
  // and so must the answers, or the form would send what its fields no longer show.
  const sent = form?.state === 'sent';
  useEffect(() => {
    if (sent) {
      results.current = initialResults(pageId);
      attempt.current = null;
    }
  }, [sent, pageId]);
  // The thanks take the place of the whole form: from its send button they may lie far above the screen.
  const reveal = useRevealSection();
  const shownState = form?.state;
  const lastState = useRef(shownState);
  useEffect(() => {
    if (shownState === 'sent' && lastState.current === 'sending') reveal?.();
    lastState.current = shownState;
  }, [shownState, reveal]);
  if (!form) return null;

  const processInput = (name: string, value: unknown) => {
    results.current = addAnswer(results.current, name, value);
    redraw((count) => count + 1);
  };

  const sendForm = () => {
    if (missingRequiredFields(form.content, results.current).length > 0) {
      showAlert(localize('forms.please_fill_required_fields'));
      return;
    }
    const answers = JSON.stringify(results.current);
    if (attempt.current?.answers !== answers) attempt.current = { answers, id: uuidv4() };
    actions.form.sendForm(form.formSendId as string | number, results.current, attempt.current.id);
  };

  if (form.state === 'sent') {
    return (
      <FormattedSection
        items={form.contentAfter}
        pageId={pageId}
        style={style}
        onLink={onLink}
        onImagePress={onImagePress}
        onInput={onInput}
      />
    );
  }

  const sectionStyle = style ?? {};
  return (
    <View>
      <FormattedSection
        items={form.content}
        pageId={pageId}
        style={style}
        onLink={onLink}
        onImagePress={onImagePress}
        onInput={processInput}
      />
      {form.state === 'sending' ? (
        <View style={{ backgroundColor: pageBackground(state.styles) }}>
          <ActivityIndicator size="large" color="#aaaaaa" accessibilityLabel={form.settings?.send_button} />
        </View>
      ) : (
        <View style={sectionStyle.formSendButtonContainer}>
          <AppButton
            title={typeof form.settings?.send_button === 'string' ? form.settings.send_button : ''}
            style={[sectionStyle.button, { marginTop: 15 }]}
            textStyle={sectionStyle.buttonText}
            onPress={sendForm}
          />
        </View>
      )}
    </View>
  );
}

// The sheet that shows a freshly received notification over the whole app. Only its buttons close it:
// neither a tap on the backdrop nor the back key (Escape in the browser) does. A modal window, so that the
// keyboard and screen readers stay inside it too.
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut, ZoomInDown, ZoomOutUp } from 'react-native-reanimated';

import { useAppStore } from '../../core/StoreContext';
import { followLink } from '../../navigation/NavigationService';
import { localize } from '../../styles/localize';

const DURATION_MS = 600;

function ModalButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} role="button" accessibilityLabel={title} style={styles.button} hitSlop={6}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

export function NotificationModal(): ReactNode {
  const { state, actions } = useAppStore();
  const { showModal, modalContent } = state.notifications;

  if (!showModal) return null;

  const hideModal = () => actions.notification.hideModal();
  const followModalLink = (link: string) => {
    actions.notification.hideModal();
    void followLink(link);
  };
  const link = modalContent?.link;

  const title = modalContent?.title || undefined;
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignoreBack} aria-label={title}>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        entering={FadeIn.duration(DURATION_MS)}
        exiting={FadeOut.duration(DURATION_MS)}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        <Animated.View
          style={styles.box}
          entering={ZoomInDown.duration(DURATION_MS)}
          exiting={ZoomOutUp.duration(DURATION_MS)}
          role="dialog"
          aria-modal
          accessibilityLabel={title}
          testID="notification-modal"
        >
          {modalContent?.title ? <Text style={styles.title}>{modalContent.title}</Text> : null}
          {/* A long body scrolls inside the box, so that the buttons, the only way out, stay on the screen. */}
          {modalContent?.body ? (
            <ScrollView style={styles.bodyScroll}>
              <Text style={styles.body}>{modalContent.body}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {link ? (
              <ModalButton title={localize('base.showme')} onPress={() => followModalLink(link)} />
            ) : null}
            <ModalButton title={localize('base.close')} onPress={hideModal} />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

// The back key neither closes the sheet nor navigates under it.
const ignoreBack = () => undefined;

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#B4B3DB', opacity: 0.8 },
  centre: { justifyContent: 'center', alignItems: 'center', padding: 20 },
  box: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    padding: 22,
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
  },
  title: { fontSize: 20, marginBottom: 12, color: '#222222' },
  bodyScroll: { flexShrink: 1 },
  body: { fontSize: 15, marginBottom: 12, color: '#333333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#2196F3', textTransform: 'uppercase' },
});

export default NotificationModal;

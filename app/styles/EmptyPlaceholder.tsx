// The empty-state view that lists, the cart, the order history and the browser show when they have
// nothing to show: a title, a description and, when a caption is given, a button.
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { builtinText } from './builtinTexts';
import { readColor, readSize } from './createStyles';
import { styleRef } from './styleRef';

/**
 * The texts arrive ready to show; nothing here translates them.
 */
export type EmptyPlaceholderConfig = {
  title: string;
  description: string;
  /**
   * An empty caption counts as none, so the button is left out.
   */
  buttonCaption?: string;
  /**
   * Has an effect only together with a caption, since the button is the only thing that calls it.
   */
  onPress?: () => void;
};

/**
 * Draws the two texts and, below them, the optional button. Colours and sizes are read from the
 * shared styles at each render; this component does not subscribe to them, so a change there shows
 * at its next render.
 */
export function EmptyPlaceholder({
  emptyPlaceholderConfig,
}: {
  emptyPlaceholderConfig: EmptyPlaceholderConfig;
}) {
  // Only the button's height depends on the window: 800 high gives 800 * 0.064 = 51.2. The hook
  // renders again when the window changes, as on a rotation.
  const { height } = useWindowDimensions();
  // Before any styles are set the ref is empty; the empty object lets the lookups below yield
  // undefined instead of throwing.
  const styles = styleRef.current ?? {};
  const { title, description, buttonCaption, onPress } = emptyPlaceholderConfig;
  const textColor = readColor(styles.textColor);
  const textSize = readSize(styles.textSize);

  return (
    <View
      style={[layout.box, { backgroundColor: readColor(styles.pageBackground) }]}
      testID="empty-placeholder"
    >
      <Text
        style={[layout.title, { fontSize: readSize(styles.headingSize), color: textColor }]}
        role="heading"
        accessibilityRole="header"
      >
        {title}
      </Text>
      <Text style={[layout.description, { fontSize: textSize, color: textColor }]}>{description}</Text>
      {buttonCaption ? (
        <Pressable
          onPress={() => onPress?.()}
          role="button"
          accessibilityLabel={buttonCaption}
          style={[
            layout.button,
            {
              height: height * 0.064,
              backgroundColor: readColor(styles.buttonBackground),
              borderRadius: readSize(styles.buttonBorderRadius),
              borderWidth: readSize(styles.buttonBorderWidth),
              borderColor: readColor(styles.buttonBorderColor),
            },
          ]}
        >
          <Text style={[layout.caption, { color: readColor(styles.buttonForeground), fontSize: textSize }]}>
            {buttonCaption}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A list whose load failed with nothing to show it: says so in the app's language and offers to try again. */
export function LoadFailedPlaceholder({ title, onRetry }: { title: string; onRetry: () => void }) {
  // Pushes the placeholder a sixth of the window down, so 900 high leaves 150 above it. The retry
  // is the placeholder's ordinary button, and its caption is a built-in text.
  const { height } = useWindowDimensions();
  return (
    <View style={{ marginTop: height / 6 }}>
      <EmptyPlaceholder
        emptyPlaceholderConfig={{
          title,
          description: builtinText('base.check_connection'),
          buttonCaption: builtinText('base.try_again'),
          onPress: onRetry,
        }}
      />
    </View>
  );
}

/**
 * Only the fixed part of the look; what the configuration decides is merged over it in the
 * component.
 */
const layout = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center' },
  title: { fontWeight: 'bold', marginBottom: 15, textAlign: 'center' },
  description: { textAlign: 'center', width: '85%', lineHeight: 20 },
  button: { width: '75%', marginTop: 30, justifyContent: 'center', alignItems: 'center' },
  caption: { fontWeight: 'bold' },
});

export default EmptyPlaceholder;

// The offered payment methods, one row each with the chosen one ticked; a long press offers removing a
// stored card, and a last row adds a new card.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from './AppIcon';
import { localize } from './localize';
import { shopStyles } from './shopStyles';
import type { PaymentMethodRecord } from '../core/paymentTypes';
import { spaceKeyPress } from '../platform/spaceKey';

/**
 * The parent owns the choice: the list reports a method through `setSelectedPaymentMethod` and
 * ticks it only once it comes back as `selectedMethod`.
 */
export type PaymentMethodListProps = {
  paymentMethods: PaymentMethodRecord[];
  selectedMethod: PaymentMethodRecord | null;
  enableAddNewCard: boolean;
  onAddNewCard: () => void;
  /**
   * Called for taps and the space key, and also without any user action when the list is first
   * shown with no choice.
   */
  setSelectedPaymentMethod: (method: PaymentMethodRecord) => void;
  /**
   * Called only for methods marked `removable`; the list itself removes nothing.
   */
  onPaymentMethodLongPress: (method: PaymentMethodRecord) => void;
};

/**
 * The record's own title wins, and an empty one counts as missing. Next comes the translated
 * `titleCode`, and with neither the result is an empty string, which leaves the row with an icon
 * but no text.
 */
export function methodTitle(method: PaymentMethodRecord): string {
  if (typeof method.title === 'string' && method.title !== '') return method.title;
  return method.titleCode ? localize(method.titleCode) : '';
}

export function PaymentMethodList({
  paymentMethods,
  selectedMethod,
  enableAddNewCard,
  onAddNewCard,
  setSelectedPaymentMethod,
  onPaymentMethodLongPress,
}: PaymentMethodListProps) {
  const styles = shopStyles();
  // The first method is chosen once, when the list is first shown without a choice.
  const firstShow = useRef({ paymentMethods, selectedMethod, setSelectedPaymentMethod });
  // The ref holds the props of the first render and is never updated, and the empty dependency
  // list keeps the effect to the mount. A list that is first shown empty and filled later
  // therefore gets no automatic choice, and a choice cleared later is not made again.
  useEffect(() => {
    const {
      paymentMethods: methods,
      selectedMethod: selected,
      setSelectedPaymentMethod: select,
    } = firstShow.current;
    // The loose comparison also takes undefined as no choice; the length check keeps `methods[0]`
    // from being undefined.
    if (selected == null && methods.length > 0) select(methods[0]);
  }, []);

  // Drawn under every method but the last. The add row brings its own top line instead, so with
  // two methods and the add row there is one line between each pair and none at the end.
  const hairline = { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: styles.ghostColor };
  return (
    <View role="radiogroup" testID="payment-method-list">
      {paymentMethods.map((method, index) => {
        // Compared by `id`, not by object, so a freshly loaded copy of the chosen method stays
        // ticked. Methods sharing an id would be ticked together; the index in the row's key only
        // keeps their keys apart.
        const selected = selectedMethod != null && selectedMethod.id === method.id;
        const title = methodTitle(method);
        return (
          <Pressable
            key={`${method.id}-${index}`}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            accessibilityLabel={title}
            onPress={() => setSelectedPaymentMethod(method)}
            {...spaceKeyPress(() => setSelectedPaymentMethod(method))}
            onLongPress={method.removable ? () => onPaymentMethodLongPress(method) : undefined}
            style={[layout.row, index < paymentMethods.length - 1 ? hairline : null]}
          >
            <AppIcon
              pack={method.iconSource?.pack ?? 'I'}
              name={method.iconSource?.name ?? 'card-outline'}
              size={28}
              color={styles.textColor}
            />
            <Text style={[layout.title, { color: styles.secondaryTextColor, fontSize: styles.textSize }]}>
              {title}
            </Text>
            {selected ? (
              <AppIcon pack="I" name="checkmark-outline" size={28} color={styles.textColor} />
            ) : null}
          </Pressable>
        );
      })}
      {enableAddNewCard ? (
        <Pressable
          role="button"
          accessibilityLabel={localize('webshop.payment.addnew')}
          onPress={onAddNewCard}
          style={[
            layout.row,
            paymentMethods.length > 0
              ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: styles.ghostColor }
              : null,
          ]}
        >
          <AppIcon pack="I" name="add-outline" size={28} color={styles.textColor} />
          <Text style={[layout.title, { color: styles.secondaryTextColor, fontSize: styles.textSize }]}>
            {localize('webshop.payment.addnew')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title takes the width left by the icons, which pushes the tick to the right edge.
 */
const layout = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    minHeight: 52,
  },
  title: { flex: 1, marginLeft: 14 },
});

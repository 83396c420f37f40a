// The product's visible attributes, each with its options; reports the whole selection after every change
// and once when it starts, empty.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AttributeOption } from './AttributeOption';
import { choose, type Selection } from './productSelection';
import type { ProductRecord } from '../core/webshopTypes';
import { shopStyles } from '../styles/shopStyles';

/**
 * The selection is kept here and handed down to the options, while the parent gets a copy of each
 * new state through onSelect. Attributes whose visible is anything but true are left out, and a
 * missing options list gives a caption without chips.
 */
export function AttributeSelector({
  product,
  onSelect,
}: {
  product: ProductRecord;
  onSelect: (selection: Selection) => void;
}) {
  const styles = shopStyles();
  const [selection, setSelection] = useState<Selection>({});

  // Clears what the parent may still hold from an earlier selector. It does not run again for
  // another product in the same instance, so a caller that needs a fresh start has to mount a new
  // selector.
  useEffect(() => {
    onSelect({});
    // Once, when the selector starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const press = (attributeName: string, option: string, index: number) => {
    // Worked out once and given to both the state and the parent, since selection itself still
    // holds the old value until the next render.
    const next = choose(selection, attributeName, option, index);
    setSelection(next);
    onSelect(next);
  };

  // A product without an attribute list renders an empty view, yet the empty selection is still
  // reported.
  const attributes = Array.isArray(product.attributes) ? product.attributes : [];
  return (
    <View>
      {attributes.map((attribute, position) =>
        attribute?.visible === true ? (
          <View key={`${attribute.name}-${position}`} role="radiogroup" accessibilityLabel={attribute.name}>
            <Text
              style={[
                layout.caption,
                { color: styles.secondaryTextColor, fontSize: styles.secondaryTextSize },
              ]}
            >{`${attribute.name}:`}</Text>
            <View style={layout.options}>
              {(Array.isArray(attribute.options) ? attribute.options : []).map((option, index) => (
                <AttributeOption
                  key={`${option}-${index}`}
                  option={String(option)}
                  attributeName={attribute.name}
                  index={index}
                  selectedAttribute={selection}
                  onPress={() => press(attribute.name, String(option), index)}
                />
              ))}
            </View>
          </View>
        ) : null,
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  caption: { fontWeight: 'bold', marginLeft: 15, marginTop: 10 },
  options: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: 25 },
});

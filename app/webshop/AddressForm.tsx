// A titled `GenericForm` between two hairlines, within the page margins.
import { StyleSheet, Text, View } from 'react-native';

import { GenericForm } from './GenericForm';
import { shopStyles } from '../styles/shopStyles';

export type AddressFormProps = {
  title: string;
  keys: string[];
  address?: Record<string, unknown> | null;
  onChange: (values: Record<string, string>) => void;
};

/**
 * Keeps no values of its own: address goes down to the form and the form's changes go straight to
 * onChange, so the caller must store them and pass them back. An empty title leaves the heading
 * out, as the account step does with its title of ''. The styles are read anew on each render, so
 * a changed styles record shows at the next one.
 */
export function AddressForm({ title, keys, address, onChange }: AddressFormProps) {
  const styles = shopStyles();
  return (
    <View>
      {title ? (
        <Text
          role="heading"
          aria-level={2}
          style={[layout.title, { fontSize: styles.headingSize, color: styles.textColor }]}
        >
          {title}
        </Text>
      ) : null}
      <View
        style={[
          layout.box,
          { borderColor: styles.ghostColor, paddingHorizontal: styles.pageMarginHorizontal },
        ]}
      >
        <GenericForm fields={keys} values={address} onChange={onChange} />
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  title: { margin: 10 },
  box: { width: '100%', borderTopWidth: 0.5, borderBottomWidth: 0.5, paddingVertical: 12 },
});

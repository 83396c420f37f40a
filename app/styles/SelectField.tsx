// The "select" field: a searchable dropdown whose search row carries the field's cancel text.
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import {
  LayoutAnimation,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

export type OptionKey = string | number;

export type SelectFieldProps = {
  options: { key: OptionKey; label: string }[];
  selectedKey: OptionKey | null;
  placeholder: string;
  cancelText: string;
  onChange: (key: OptionKey) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
};

const FADE_MS = 300;

export function SelectField({
  options,
  selectedKey,
  placeholder,
  cancelText,
  onChange,
  accessibilityLabel,
  style,
  fieldStyle,
  textStyle,
  placeholderStyle,
}: SelectFieldProps) {
  const dropdown = useRef<IDropdownRef>(null);
  const name = accessibilityLabel ?? placeholder;
  const chosen = options.find((option) => option.key === selectedKey);
  const wrapper = useRef<View>(null);
  const [open, setOpen] = useState(false);
  useWebField(wrapper, dropdown, open);
  // The dropdown resets its filtered list whenever it gets a new data array.
  const data = useMemo(() => options.map(({ key, label }) => ({ key, label })), [options]);

  return (
    <View style={style} ref={wrapper}>
      <Dropdown
        ref={dropdown}
        mode="modal"
        data={data}
        labelField="label"
        valueField="key"
        value={selectedKey}
        placeholder={placeholder}
        onChange={(option) => onChange(option.key)}
        search
        // With a change handler the dropdown remembers the query and re-applies it when its data changes.
        onChangeText={() => undefined}
        renderInputSearch={(onSearch) => (
          <SearchRow
            placeholder={placeholder}
            cancelText={cancelText}
            onSearch={onSearch}
            onCancel={() => {
              onSearch('');
              dropdown.current?.close();
            }}
          />
        )}
        renderItem={(option, selected) => (
          <View style={styles.option}>
            <Text style={[styles.optionText, selected && styles.optionTextSelected]}>{option.label}</Text>
          </View>
        )}
        // The list would otherwise be announced under the field's name with " flatlist" appended.
        flatListProps={{ accessibilityLabel: undefined, style: [styles.list, styles.fadeIn] }}
        onFocus={() => {
          fadeInNative();
          setOpen(true);
        }}
        onBlur={() => {
          setOpen(false);
          focusAfterList(wrapper.current);
        }}
        // A reader hears the field's name and the choice, as for the account's chooser.
        accessibilityLabel={chosen ? `${name}: ${chosen.label}` : name}
        style={fieldStyle}
        containerStyle={styles.sheet}
        backgroundColor="rgba(0,0,0,0.4)"
        activeColor="#eef4ff"
        selectedTextStyle={textStyle}
        placeholderStyle={[textStyle, placeholderStyle]}
      />
    </View>
  );
}

// The dropdown's own field is a focusable box with no role in a browser, which Space does not open, and
// its list, whose search field took the focus, gives it back to nobody when it goes. There the field is
// made a chooser that Space opens as Enter does, and the focus comes back to it when the list closes.
function webField(wrapper: View | null): HTMLElement | null {
  if (Platform.OS !== 'web') return null;
  return (wrapper as unknown as HTMLElement | null)?.querySelector<HTMLElement>('[tabindex="0"]') ?? null;
}

function useWebField(
  wrapper: RefObject<View | null>,
  dropdown: RefObject<IDropdownRef | null>,
  open: boolean,
) {
  useEffect(() => {
    const node = webField(wrapper.current);
    if (!node) return undefined;
    const isSpace = (event: KeyboardEvent) => event.key === ' ' && event.target === node;
    const hold = (event: KeyboardEvent) => {
      // Held down, Space would scroll the page.
      if (isSpace(event)) event.preventDefault();
    };
    const press = (event: KeyboardEvent) => {
      if (isSpace(event)) dropdown.current?.open();
    };
    node.setAttribute('role', 'combobox');
    node.addEventListener('keydown', hold);
    node.addEventListener('keyup', press);
    return () => {
      node.removeEventListener('keydown', hold);
      node.removeEventListener('keyup', press);
    };
  }, [wrapper, dropdown]);
  useEffect(() => {
    webField(wrapper.current)?.setAttribute('aria-expanded', String(open));
  }, [wrapper, open]);
}

/**
 * Once the list is gone (while it is there, it keeps the focus inside), unless the focus went on to
 * another field meanwhile.
 */
function focusAfterList(wrapper: View | null) {
  const node = webField(wrapper);
  if (!node) return;
  setTimeout(() => {
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost && node.isConnected) node.focus();
  }, 0);
}

type SearchRowProps = {
  placeholder: string;
  cancelText: string;
  onSearch: (text: string) => void;
  onCancel: () => void;
};

function SearchRow({ placeholder, cancelText, onSearch, onCancel }: SearchRowProps) {
  const [query, setQuery] = useState('');
  return (
    <View style={[styles.searchRow, styles.fadeIn]}>
      <TextInput
        style={styles.search}
        value={query}
        onChangeText={(text) => {
          setQuery(text);
          onSearch(text);
        }}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        autoFocus
        autoCorrect={false}
      />
      <Pressable style={styles.cancel} onPress={onCancel} role="button" accessibilityLabel={cancelText}>
        <Text style={styles.cancelText}>{cancelText}</Text>
      </Pressable>
    </View>
  );
}

// The dropdown's modal has no animation of its own. Phones fade the new views in; in a browser the sheet's
// two parts fade by CSS, which only works on styles the dropdown passes on unflattened, so the sheet's own
// container stays transparent and its parts carry the background.
function fadeInNative() {
  if (Platform.OS !== 'web') {
    LayoutAnimation.configureNext(LayoutAnimation.create(FADE_MS, 'easeInEaseOut', 'opacity'));
  }
}

const webFade = {
  animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  animationDuration: `${FADE_MS}ms`,
  animationTimingFunction: 'ease-in',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  sheet: {
    maxHeight: '80%',
    backgroundColor: 'transparent',
    borderWidth: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
  fadeIn: Platform.select({ web: webFade, default: {} }),
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  list: {
    flexGrow: 0,
    paddingHorizontal: 8,
    paddingBottom: 8,
    backgroundColor: '#ffffff',
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  search: {
    flex: 1,
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#cccccc',
  },
  cancel: { marginLeft: 8, paddingVertical: 10, paddingHorizontal: 12 },
  cancelText: { fontSize: 16, color: '#007aff', fontWeight: 'bold' },
  option: { paddingVertical: 12, paddingHorizontal: 10, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  optionText: { fontSize: 16, color: '#333333', textAlign: 'center' },
  optionTextSelected: { fontWeight: 'bold' },
});

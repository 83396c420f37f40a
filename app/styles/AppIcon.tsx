// A glyph from one of the configured icon fonts, chosen by a short pack code, with an optional count badge.
// One import per family, so only the five fonts in use are bundled.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

export type AppIconProps = {
  pack: string;
  name: string;
  color?: string;
  size: number;
  badgeCount?: number | string | null;
  accessibilityLabel?: string;
};

type GlyphComponent = ComponentType<{ name: any; size: number; color?: string }>;

// FA5's light style is a Pro font; the free set draws each glyph in its regular style where it has
// one, else in brands or solid, which is the closest free look.
const fonts: Record<string, { Glyph: GlyphComponent; sizeOffset: number }> = {
  FA5: { Glyph: FontAwesome5 as unknown as GlyphComponent, sizeOffset: -3 },
  M: { Glyph: MaterialIcons as unknown as GlyphComponent, sizeOffset: 0 },
  MC: { Glyph: MaterialCommunityIcons as unknown as GlyphComponent, sizeOffset: 0 },
  I: { Glyph: Ionicons as unknown as GlyphComponent, sizeOffset: 0 },
  FA: { Glyph: FontAwesome as unknown as GlyphComponent, sizeOffset: 0 },
};

function hasBadge(count: AppIconProps['badgeCount']): count is number | string {
  return count !== undefined && count !== null && count !== 0 && count !== '0' && count !== '';
}

export function AppIcon({ pack, name, color, size, badgeCount, accessibilityLabel }: AppIconProps) {
  const font = fonts[pack];
  const badge = hasBadge(badgeCount);
  return (
    <View
      style={[styles.box, { height: size }]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {font ? (
        <font.Glyph name={name} size={size + font.sizeOffset} color={color} />
      ) : (
        <Text style={{ color, fontSize: size }}>{name}</Text>
      )}
      {badge ? (
        // The count is drawn over a control that has its own name; read into that name it would garble it.
        <View
          style={styles.badge}
          testID="app-icon-badge"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.badgeText}>
            {String(badgeCount)}
            {/* A browser joins the texts of a control without a gap; the space keeps the count a word of its
                own, as the control's name has it. It hangs at the line's end and does not move the count. */}
            {Platform.OS === 'web' ? ' ' : null}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 0, justifyContent: 'center', alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    width: 20,
    height: 20,
    borderRadius: 20,
    backgroundColor: '#fb898e',
    justifyContent: 'center',
    alignItems: 'center',
  },
  badgeText: { color: '#ffffff', fontWeight: 'bold', fontSize: 12, textAlign: 'center' },
});

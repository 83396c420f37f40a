// A glyph from one of the configured icon fonts, chosen by a short pack code, with an optional count badge.
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { isIconPack, loadIconFamily, readyIconFamily } from './iconFamilies';

export type AppIconProps = {
  pack: string;
  name: string;
  color?: string;
  size: number;
  badgeCount?: number | string | null;
  /** The control around the icon takes its name from its texts (a drawer item): the count is read in it. */
  badgeInName?: boolean;
  accessibilityLabel?: string;
};

function hasBadge(count: AppIconProps['badgeCount']): count is number | string {
  return count !== undefined && count !== null && count !== 0 && count !== '0' && count !== '';
}

/** The family of `pack`, drawn again once a family fetched on demand has arrived. */
function useIconFamily(pack: string) {
  const font = readyIconFamily(pack);
  const [, setArrived] = useState(0);
  const missing = !font && isIconPack(pack);
  useEffect(() => {
    if (!missing) return undefined;
    let alive = true;
    // Offline the icon stays blank; the next drawing tries again.
    loadIconFamily(pack).then(
      () => alive && setArrived((count) => count + 1),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [pack, missing]);
  return { font, missing };
}

export function AppIcon({
  pack,
  name,
  color,
  size,
  badgeCount,
  badgeInName,
  accessibilityLabel,
}: AppIconProps) {
  const { font, missing } = useIconFamily(pack);
  const badge = hasBadge(badgeCount);
  return (
    <View
      style={[styles.box, { height: size }]}
      // A named icon stands for something (a required field's mark): an image with that name.
      accessible={accessibilityLabel !== undefined}
      role={accessibilityLabel !== undefined ? 'img' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {font ? (
        // The glyph is a character of the icon font's own: read out, it is noise in the name around it.
        <font.Glyph
          name={name}
          size={size + font.sizeOffset}
          color={color}
          aria-hidden
          importantForAccessibility="no"
        />
      ) : missing ? (
        // Its font is on the way: keep its place, so that nothing moves when it arrives.
        <View style={{ width: size, height: size }} />
      ) : (
        // The name comes from the configuration: anything but a text would take the whole menu down.
        <Text style={{ color, fontSize: size }}>
          {typeof name === 'string' || typeof name === 'number' ? name : ''}
        </Text>
      )}
      {badge ? (
        // Over a control that has a name of its own (which then holds the count), the count would garble it.
        <View
          style={styles.badge}
          testID="app-icon-badge"
          aria-hidden={!badgeInName}
          importantForAccessibility={badgeInName ? 'auto' : 'no-hide-descendants'}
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

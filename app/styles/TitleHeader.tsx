// The title bars of checkout, subscription and account screens in the shop's colours: a screen's is 8% of the
// window high with a hairline below, a section's 6% without a line.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { shopStyles } from './shopStyles';

const levels = {
  screen: { level: 1, height: 0.08, fontSize: 0.04 },
  section: { level: 2, height: 0.06, fontSize: 0.03 },
};

function TitleHeader({ title, kind }: { title: string; kind: keyof typeof levels }) {
  const { height } = useWindowDimensions();
  const styles = shopStyles();
  const look = levels[kind];
  return (
    <View
      style={[
        layout.bar,
        kind === 'screen' && [layout.line, { borderBottomColor: styles.ghostColor }],
        { height: height * look.height },
      ]}
    >
      <Text
        role="heading"
        aria-level={look.level}
        numberOfLines={1}
        style={[layout.title, { fontSize: height * look.fontSize, color: styles.secondaryTextColor }]}
      >
        {title}
      </Text>
    </View>
  );
}

export function ScreenTitleHeader({ title }: { title: string }) {
  return <TitleHeader title={title} kind="screen" />;
}

export function SectionTitleHeader({ title }: { title: string }) {
  return <TitleHeader title={title} kind="section" />;
}

const layout = StyleSheet.create({
  bar: { width: '100%', justifyContent: 'center', alignItems: 'center' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontWeight: '700' },
});

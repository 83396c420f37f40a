// The picture of a checkout step, centred in a band a third of the window high.
import { Image, type ImageSourcePropType, StyleSheet, useWindowDimensions, View } from 'react-native';

import { shopStyles } from '../styles/shopStyles';

const pictures = {
  card: {
    dark: require('../styles/images/credit-card.png'),
    light: require('../styles/images/credit-card_white.png'),
  },
  box: { dark: require('../styles/images/box.png'), light: require('../styles/images/box_white.png') },
} as const;

/** The packaged picture; the white one where the status bar text is light. */
export function stepPicture(name: keyof typeof pictures): ImageSourcePropType {
  return shopStyles().statusBarContent === 'light-content' ? pictures[name].light : pictures[name].dark;
}

export function StepImage({ source }: { source: ImageSourcePropType }) {
  const window = useWindowDimensions();
  return (
    <View style={[layout.band, { height: window.height * 0.33 }]}>
      <Image
        source={source}
        resizeMode="contain"
        style={{ height: window.height * 0.22, width: window.width * 0.62 }}
        accessible={false}
      />
    </View>
  );
}

const layout = StyleSheet.create({
  band: { width: '100%', justifyContent: 'center', alignItems: 'center' },
});

// Pictures shipped inside the app, keyed by the exact URL that stands for each in the configuration.
import type { ImageSourcePropType } from 'react-native';

export const packagedImages: Record<string, ImageSourcePropType> = {};

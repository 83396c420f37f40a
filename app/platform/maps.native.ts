// Hands a place to the phone's maps: Apple Maps on iOS, Google Maps elsewhere.
import { Platform } from 'react-native';

import { openUrl } from './links';
import type { OpenMap } from './maps';
import { appleMapsSearchUrl, googleMapsSearchUrl } from './mapUrl';

export const openMap: OpenMap = (query) =>
  openUrl(Platform.OS === 'ios' ? appleMapsSearchUrl(query) : googleMapsSearchUrl(query));

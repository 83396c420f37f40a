// Shows a place in Google Maps in a new tab.
import { openUrl } from './links';
import type { OpenMap } from './maps';
import { googleMapsSearchUrl } from './mapUrl';

export const openMap: OpenMap = (query) => openUrl(googleMapsSearchUrl(query));

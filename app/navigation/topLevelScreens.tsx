// Screens of the top-level routes besides "Home". Each feature replaces its line when its screens exist.
import type { ComponentType } from 'react';

import { AccountPlaceholder, BrowserPlaceholder, ImageZoomerPlaceholder, WebshopRoutesPlaceholder } from './PlaceholderScreen';

export const AccountEntryScreen: ComponentType<any> = AccountPlaceholder;
export const BrowserScreen: ComponentType<any> = BrowserPlaceholder;
export const ImageZoomerScreen: ComponentType<any> = ImageZoomerPlaceholder;
export const WebshopRoutesScreen: ComponentType<any> = WebshopRoutesPlaceholder;

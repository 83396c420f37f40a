// Screens of the top-level routes besides "Home". Each feature replaces its line when its screens exist.
import type { ComponentType } from 'react';

import Browser from '../modules/web/Browser';
import ImageZoomer from '../modules/web/ImageZoomer';
import { WebshopRoutes } from '../webshop/CartStack';
import { AccountPlaceholder } from './PlaceholderScreen';

export const AccountEntryScreen: ComponentType<any> = AccountPlaceholder;
export const BrowserScreen: ComponentType<any> = Browser;
export const ImageZoomerScreen: ComponentType<any> = ImageZoomer;
export const WebshopRoutesScreen: ComponentType<any> = WebshopRoutes;

// Screens of the top-level routes besides "Home". Each feature replaces its line when its screens exist.
import type { ComponentType } from 'react';

import { AccountEntryScreen as AccountEntry } from '../account/AccountEntryScreen';
import Browser from '../modules/web/Browser';
import ImageZoomer from '../modules/web/ImageZoomer';
import { WebshopRoutes } from '../webshop/CartStack';

export const AccountEntryScreen: ComponentType<any> = AccountEntry;
export const BrowserScreen: ComponentType<any> = Browser;
export const ImageZoomerScreen: ComponentType<any> = ImageZoomer;
export const WebshopRoutesScreen: ComponentType<any> = WebshopRoutes;

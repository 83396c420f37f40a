// The built-in configuration, in force until the backend has delivered one.
import { projectState } from './projectState';
import type { ImagesRecord, StructureRecord, StylesRecord } from './types';

/**
 * The token is read from projectState once, when this module loads, so assigning a new one there
 * later does not change this record. The `aboutus` entry of `main` has the component 'page' and
 * shares its id with the first record of `pages`; rename the two together. The page `test` has no
 * entry in `main`.
 */
export const defaultStructure: StructureRecord = {
  appId: 1,
  token: projectState.appToken,
  title: '',
  name: '',
  lang: {},
  // Listed for everybody (role 0): a module without a role would be listed for nobody.
  main: [
    {
      id: 'aboutus',
      title: 'Rólunk',
      icon: { pack: 'FA5', name: 'user' },
      component: 'page',
      requiredRole: 0,
    },
    {
      id: 'facebook',
      title: 'Facebook',
      icon: { pack: 'FA5', name: 'facebook-square' },
      component: 'facebook',
      requiredRole: 0,
    },
    {
      id: 'chat',
      title: 'Chat',
      icon: { pack: 'FA5', name: 'comments' },
      component: 'chat',
      requiredRole: 0,
    },
    {
      id: 'notifications',
      title: 'Értesítések',
      icon: { pack: 'FA5', name: 'bell' },
      component: 'notifications',
      requiredRole: 0,
    },
  ],
  pages: [
    { id: 'aboutus', title: 'Rólunk', content: [{ type: 'header', label: 'Rólunk --' }] },
    { id: 'test', title: 'Teszt', content: [{ type: 'header', label: 'Teszt' }] },
  ],
};

/**
 * Colours are written out at each member, so a new accent colour means changing every '#8dc95b'.
 * `additionalMenuBackground` has eight digits, the last two being opacity: 37 hex is 55, and
 * 55/255 makes the black about 22% opaque. `headRowHeight` is a text while the other sizes are
 * numbers, so adding to it joins texts: '50' + 20 gives '5020'.
 */
export const defaultStyles: StylesRecord = {
  textColor: '#8dc95b',
  textSize: 16,
  secondaryTextColor: '#8dc95b',
  secondaryTextSize: 16,
  headingColor: '#8dc95b',
  headingSize: 20,
  pageBackground: '#ffffff',
  ghostColor: '#f2f2f3',
  statusBarContent: 'dark-content',
  headRowBackground: '#8dc95b',
  headRowForeground: '#ffffff',
  headRowHeight: '50',
  tabBarBackground: '#ffffff',
  tabBarActiveBackground: '#8dc95b',
  tabBarForeground: '#8dc95b',
  tabBarActiveForeground: '#ffffff',
  pageMarginVertical: 20,
  pageMarginHorizontal: 20,
  buttonBackground: '#ffffff',
  buttonForeground: '#8dc95b',
  buttonDisabledBackground: '#ffffff',
  buttonDisabledForeground: '#8dc95b',
  buttonBorderRadius: 10,
  buttonWidth: 80,
  formInputBorderRadius: 10,
  additionalMenuBackground: '#00000037',
  additionalMenuForeground: '#ffffff',
  chatBackground: '#ffffff',
  chatSentBackground: '#8dc95b',
  chatSentForeground: '#ffffff',
  chatReceivedBackground: '#8dc95b',
  chatReceivedForeground: '#ffffff',
  chatSendBackground: '#ffffff',
  chatSendForeground: '#8dc95b',
};

/**
 * Each image has a record with both members, so reading `logo.url` needs no check for a missing
 * record.
 */
export const defaultImages: ImagesRecord = {
  icon: { url: '', name: '' },
  logo: { url: '', name: '' },
  menubg: { url: '', name: '' },
  splashscreen: { url: '', name: '' },
};

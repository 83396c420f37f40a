// Draws a submenu in its arrangement (tiles, list or carousel), over its background image when it has one.
// Pages embed it for their embedded menus; the submenu module shows it as its first route.
import { NavigationRouteContext } from '@react-navigation/native';
import { type ComponentType, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { log } from '../../core/log';
import { useStateFields } from '../../core/StoreContext';
import type { ModuleRecord } from '../../core/types';
import { AppImage } from '../../styles/AppImage';
import { lazyScreen } from '../../styles/lazyScreen';
import { navigateToModule } from '../NavigationService';
import type { ArrangementProps } from './arrangementProps';
import { findModuleById } from './submenuChildren';
import { SubMenuList } from './SubMenuList';
import { backgroundImageOf, submenuSettings } from './submenuSettings';
import { SubMenuTiles } from './SubMenuTiles';

export type SubMenuRenderProps = {
  /** The submenu to draw; the name of the route that shows it when not given. */
  moduleId?: string;
  renderScrollView?: boolean;
};

export function openSubmenuChild(child: ModuleRecord): void {
  log('navigate to ', child.id);
  void navigateToModule(child.id);
}

// The carousel brings its animation library; it is fetched by the submenus that use it.
const SMCarousel = lazyScreen(
  () => import('../motionScreens').then((m) => m.SMCarousel),
  'submenu carousel',
  'section',
);

const arrangements: Record<string, ComponentType<ArrangementProps>> = {
  tiles: SubMenuTiles,
  list: SubMenuList,
  carousel: SMCarousel,
};

export function SubMenuRender({ moduleId, renderScrollView = false }: SubMenuRenderProps) {
  const state = useStateFields('structure', 'styles', 'styleObject', 'account');
  const route = useContext(NavigationRouteContext);
  const module = findModuleById(state, moduleId ?? route?.name);
  if (!module) return null;

  const settings = submenuSettings(module, state.styles ?? {});
  const Arrangement = Object.prototype.hasOwnProperty.call(arrangements, settings.arrangement)
    ? arrangements[settings.arrangement]
    : undefined;
  if (!Arrangement) return null;

  const background = backgroundImageOf(module);
  const props: ArrangementProps = {
    module,
    settings,
    styleObject: state.styleObject ?? {},
    role: state.account?.role,
    renderScrollView,
    transparent: background !== undefined,
    onPress: openSubmenuChild,
  };
  if (!background) return <Arrangement {...props} />;
  return (
    <AppImage source={background} large={settings.arrangement === 'list'} style={styles.fill}>
      <Arrangement {...props} />
    </AppImage>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });

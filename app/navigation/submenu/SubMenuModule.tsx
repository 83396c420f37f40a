// The screen of a "submenu" module: a stack without headers whose first route draws the menu and whose
// further routes are the children the account's role allows, hidden from the menu or not.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useStateFields } from '../../core/StoreContext';
import { selectModule } from '../moduleRegistry';
import type { ModuleScreenProps } from '../moduleScreenProps';
import { findModuleById, routeChildren } from './submenuChildren';
import { SubMenuRender } from './SubMenuRender';

const Stack = createNativeStackNavigator();

function MenuRoute() {
  return <SubMenuRender renderScrollView />;
}

export function SubMenuModule({ module, route }: Partial<ModuleScreenProps>) {
  const state = useStateFields('structure', 'account');
  const id = module?.id ?? route?.name;
  const menu = findModuleById(state, id) ?? module;
  if (!id) return null;
  const children = routeChildren(menu, state.account?.role);

  return (
    <Stack.Navigator initialRouteName={id} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={id} component={MenuRoute} options={{ title: '...' }} />
      {children.map((child) => {
        const Screen = selectModule(child);
        // The flat module list holds the full record; the menu's copy stands in when it is missing.
        const record = findModuleById(state, child.id) ?? child;
        return (
          <Stack.Screen key={child.id} name={child.id}>
            {(props) => <Screen {...(props as any)} module={record} />}
          </Stack.Screen>
        );
      })}
    </Stack.Navigator>
  );
}

export default SubMenuModule;

// The screen of a "page" module: an inner stack whose first route is the page itself, so that screens
// opened from inside the page (children of embedded menus, a category's products) stay within it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { needsProductList, untangledLinks } from './pageRoutes';
import { PageView } from './PageView';
import { CategoryProductsScreen } from './sectionPlugins';
import { useStateFields } from '../../core/StoreContext';
import { selectModule, type ModuleScreenProps } from '../../navigation/moduleRegistry';
import { mainRouteName, productsRouteName } from '../../navigation/pageRouteNames';

const Stack = createNativeStackNavigator();

export function PageModule({ route }: ModuleScreenProps) {
  const state = useStateFields('structure');
  // The page id is the route name when the screen is created, and stays so.
  const [pageId] = useState(route.name);
  const children = untangledLinks(pageId, state);
  const withProducts = needsProductList(pageId, state);

  return (
    <Stack.Navigator initialRouteName={mainRouteName(pageId)} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={mainRouteName(pageId)} component={PageView} initialParams={{ pageId }} />
      {children.map((child) => {
        const Screen = selectModule(child);
        return (
          <Stack.Screen key={child.id} name={child.id}>
            {(props) => <Screen {...(props as any)} module={child} />}
          </Stack.Screen>
        );
      })}
      {withProducts ? (
        <Stack.Screen name={productsRouteName(pageId)} component={CategoryProductsScreen} />
      ) : null}
    </Stack.Navigator>
  );
}

export default PageModule;

/*
 * Draws a tabbed page on the navigation libraries with hardly any content of its own. SignedIn
 * nests the providers around the tabs, and the first tab holds a stack whose single screen is
 * Home. Once mounted, Home hands its state setters to requestHome, which calls them as the replies
 * arrive.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { BaseNavigationContainer, DefaultTheme, LinkingContext } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createBrowserStackNavigator } from '../../src/app/navigation/browser/browserStack';
import { orderLineText, requestHome, storedToken, type Order } from '../homeRequests';
import { SESSION_KEY } from './sessionKey';

// The floor's signed-in start: the base container, five bottom tabs, the
// browser stack, and a first page sending the home page's two requests and
// drawing the latest order.

function Home() {
  // Stays null until a reply with code 1 carries an order object, so until then no card is drawn.
  const [order, setOrder] = useState<Order | null>(null);
  const [banners, setBanners] = useState(0);
  // The empty dependency list ties the requests and the token read to mounting, not to the redraws
  // the replies cause.
  useEffect(() => {
    requestHome(`${location.origin}/`, storedToken(SESSION_KEY), setBanners, setOrder);
  }, []);
  return (
    <View style={{ flex: 1, backgroundColor: '#f5f5f5', padding: 10 }}>
      <Text style={{ fontSize: 18 }}>首页</Text>
      <Text>{`${banners} 个活动`}</Text>
      {order && (
        <View testID="latest-order-card" style={{ backgroundColor: '#fff', borderRadius: 8, padding: 15 }}>
          {(order.goods_info ?? []).map((line, index) => (
            <Text key={index}>{orderLineText(line)}</Text>
          ))}
          <Text>{`总收益 ￥${order.all_money ?? ''}`}</Text>
        </View>
      )}
    </View>
  );
}

const Plain = () => <Text>页面</Text>;
/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and lose its state.
 */
const Stack = createBrowserStackNavigator();
function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="HomePage" screenOptions={() => ({ motion: 'none' })}>
      <Stack.Screen name="HomePage" getComponent={() => Home} />
    </Stack.Navigator>
  );
}
const Tabs = createBottomTabNavigator();
const NO_LINKING = { options: undefined };
/**
 * Given initial metrics, the provider can draw its children on the first render instead of waiting
 * for a measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * With no initial route named, the first tab opens; the tab navigator by default renders the
 * others when first visited.
 */
export function SignedIn() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LinkingContext.Provider value={NO_LINKING}>
        <BaseNavigationContainer theme={DefaultTheme}>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="首页" component={HomeStack} />
            <Tabs.Screen name="附近" component={Plain} />
            <Tabs.Screen name="扫码" component={Plain} />
            <Tabs.Screen name="消息" component={Plain} />
            <Tabs.Screen name="我的" component={Plain} />
          </Tabs.Navigator>
        </BaseNavigationContainer>
      </LinkingContext.Provider>
    </SafeAreaProvider>
  );
}

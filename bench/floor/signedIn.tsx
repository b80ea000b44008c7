import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { BaseNavigationContainer, DefaultTheme, LinkingContext } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createBrowserStackNavigator } from '../../src/root/navigation/browserStack';
import { storedToken } from './storedToken';

// The floor's signed-in start: the base container, five bottom tabs, the
// browser stack, and a first page sending the home page's two requests and
// drawing the latest order.

interface OrderLine {
  reclaimer_type?: string;
  num?: string | number;
  type_unit?: string;
  all_money?: string | number;
}
interface Order {
  goods_info?: OrderLine[];
  all_money?: string | number;
}

async function post(fields: Record<string, string>): Promise<{ code: number; data: unknown }> {
  const response = await fetch(`${location.origin}/`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return (await response.json()) as { code: number; data: unknown };
}

function Home() {
  const [order, setOrder] = useState<Order | null>(null);
  const [banners, setBanners] = useState(0);
  useEffect(() => {
    const common = { token: storedToken() ?? '', version: '1' };
    void post({
      ...common,
      HTTP_API: 'vv/banner/api/index/getBannerByTypeKeyName',
      keyname: 'background',
      page: '1',
      pagesize: '20',
    }).then((reply) => {
      const list = (reply.data as { list?: unknown } | null)?.list;
      setBanners(Array.isArray(list) ? list.length : 0);
    });
    void post({ ...common, HTTP_API: 'vv/order/api/index/usernewoid' }).then((reply) => {
      if (reply.code === 1 && reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data))
        setOrder(reply.data as Order);
    });
  }, []);
  return (
    <View style={{ flex: 1, backgroundColor: '#f5f5f5', padding: 10 }}>
      <Text style={{ fontSize: 18 }}>首页</Text>
      <Text>{`${banners} 个活动`}</Text>
      {order && (
        <View testID="latest-order-card" style={{ backgroundColor: '#fff', borderRadius: 8, padding: 15 }}>
          {(order.goods_info ?? []).map((line, index) => (
            <Text key={index}>
              {`${line.reclaimer_type ?? ''} ${line.num ?? ''}${line.type_unit ?? ''} ￥${line.all_money ?? ''}`}
            </Text>
          ))}
          <Text>{`总收益 ￥${order.all_money ?? ''}`}</Text>
        </View>
      )}
    </View>
  );
}

const Plain = () => <Text>页面</Text>;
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
const metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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

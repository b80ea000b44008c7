import { Text, View } from 'react-native';

// The three top-level containers the root chooses between. Until the route
// map lands these are plain stand-ins.

function Stand({ label }: { label: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text>{label}</Text>
    </View>
  );
}

export const AppLoginMain = () => <Stand label="手机认证" />;
export const UserAppTabMain = () => <Stand label="首页" />;
export const CollectorAppMain = () => <Stand label="消息中心" />;

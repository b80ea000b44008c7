import { AppRegistry } from 'react-native';
import { AppRoot, type AppRootProps } from './root/AppRoot';
import { judgeIsLoginNow } from './root/sessionRestore';
import { startSignedIn } from './root/signedInStart';
import { installDesignScaleGlobals } from './ui/DesignScale';
import { checkSettings } from './settings';
import './platform/storage';

export const appName = { name: 'Verdanta', displayName: 'Verdanta' } as const;

installDesignScaleGlobals();
for (const { name, problem } of checkSettings()) console.error(`Setting ${name} is malformed: ${problem}`);

// The browser's store answers at once: the session is read before the first
// draw, so the root draws the right container first and a signed-in start
// loads its tabs and asks for its first page's data in one go.
const restored = judgeIsLoginNow();
if (restored?.isLogin) startSignedIn(restored.isCollector);

AppRegistry.registerComponent(appName.name, () => AppRoot);
AppRegistry.runApplication(appName.name, {
  rootTag: document.getElementById('root'),
  initialProps: { restored } satisfies AppRootProps,
});

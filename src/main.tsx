import { AppRegistry } from 'react-native';
import { AppRoot } from './root/AppRoot';
import { installDesignScaleGlobals } from './ui/DesignScale';
import { checkSettings } from './settings';
import './platform/storage';

export const appName = { name: 'Verdanta', displayName: 'Verdanta' } as const;

installDesignScaleGlobals();
for (const { name, problem } of checkSettings()) console.error(`Setting ${name} is malformed: ${problem}`);

AppRegistry.registerComponent(appName.name, () => AppRoot);
AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });

// react-native-web ships no types; its press responder takes a touchable's
// handlers and gives back the DOM event handlers that drive them.
declare module 'react-native-web/dist/modules/usePressEvents/PressResponder' {
  export type PressResponderConfig = Record<string, unknown>;
  export default class PressResponder {
    constructor(config: PressResponderConfig);
    configure(config: PressResponderConfig): void;
    reset(): void;
    getEventHandlers(): Record<string, (event: unknown) => void>;
  }
}

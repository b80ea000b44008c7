import { useLayoutEffect, useRef, type RefObject } from 'react';
import PressResponder, {
  type PressResponderConfig,
} from 'react-native-web/dist/modules/usePressEvents/PressResponder';

// On the web the bundler resolves react-native-web's press hook here (the one
// its touchables and Pressable share). Its own hands a render's handlers to
// the responder in a passive effect, a moment after the render was drawn: a
// tap in between (a reply has just drawn the page, and the person taps) ran
// the previous render's `onPress`, with the state from before the reply.
// This one hands them over in the commit itself, before any event can reach
// the new tree; the responder is react-native-web's.

export default function usePressEvents(
  _hostRef: RefObject<unknown>,
  config: PressResponderConfig,
): ReturnType<PressResponder['getEventHandlers']> {
  const responderRef = useRef<PressResponder | null>(null);
  if (responderRef.current === null) responderRef.current = new PressResponder(config);
  const responder = responderRef.current;

  useLayoutEffect(() => {
    responder.configure(config);
  }, [config, responder]);

  // Pending press timers stop when the touchable goes, not when its handlers change.
  useLayoutEffect(() => () => responder.reset(), [responder]);

  return responder.getEventHandlers();
}

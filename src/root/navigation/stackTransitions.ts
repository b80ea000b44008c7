import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import type { Transition } from '../../app/navigation/types';

/**
 * The stack package's options a page opens and closes with on a phone, by its
 * `transition` parameter: from the right, or up from the bottom.
 */
export function transitionOptions(transition: Transition | undefined): StackNavigationOptions {
  if (transition === 'forVertical')
    return { animation: 'default', ...TransitionPresets.ModalSlideFromBottomIOS };
  return { animation: 'slide_from_right' };
}

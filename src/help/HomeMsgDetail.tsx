import type { ScreenProps } from '../app/navigation/types';
import { MessageDetail } from './HomeMessageDetail';

// The same message page under the home stack's second name for it.

export default function HomeMsgDetail({ route }: ScreenProps<'HomeMsgDetail'>) {
  return <MessageDetail html={route.params?.html} />;
}

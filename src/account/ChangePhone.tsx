import type { ScreenProps } from '../app/navigation/types';
import { PhoneChangeForm } from './PhoneChangeForm';

/** The older form of the phone-number change; registered, though no page leads to it. */
export default function ChangePhone({ navigation }: ScreenProps<'ChangePhone'>) {
  return <PhoneChangeForm navigation={navigation} variant="old" />;
}

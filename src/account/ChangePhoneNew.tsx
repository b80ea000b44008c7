import type { ScreenProps } from '../app/navigation/types';
import { PhoneChangeForm } from './PhoneChangeForm';

/** The phone-number change opened from the profile's "手机号" row. */
export default function ChangePhoneNew({ navigation }: ScreenProps<'ChangePhoneNew'>) {
  return <PhoneChangeForm navigation={navigation} variant="new" />;
}

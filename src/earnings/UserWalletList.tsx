import type { ScreenProps } from '../app/navigation/types';
import { WalletStatement } from './WalletStatement';

// The household's wallet statement.

export default function UserWalletList(_props: ScreenProps<'walletList'>) {
  return <WalletStatement side="user" />;
}

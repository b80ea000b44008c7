import type { ScreenProps } from '../app/navigation/types';
import { WalletStatement } from './WalletStatement';

// The collector's wallet statement.

export default function CollectorWalletList(_props: ScreenProps<'WalletList'>) {
  return <WalletStatement side="collector" />;
}

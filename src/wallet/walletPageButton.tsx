import { CustomButton } from '@/base/ui/buttons';
import { WalletColor } from '@/base/ui/colors';
import { px } from '@/base/ui/ScreenSize';

/** The wide button of the wallet pages; without `onTap` it is drawn disabled and does nothing. */
export function walletPageButton(onTap: (() => void) | null, text: string) {
  // The side margins as padding of a wrapper: the button itself fills its parent's width.
  return (
    <div style={{ padding: `0 ${px(60)}` }}>
      <CustomButton color={WalletColor.var.theme} onTap={onTap} text={text} />
    </div>
  );
}

import { ImageX } from '@/core/common/widgets/image-x';
import { ImageAssets } from '@/core/constant/image-assets';

/** The cashier's picture in the dialogs' 96 × 96 box, cut round; the app logo when there is none. */
export function CashierAvatar({ avatar }: { readonly avatar: string }) {
  return (
    <ImageX
      source={avatar === '' ? ImageAssets.logoTamarelo : avatar}
      width={96}
      height={96}
      radius={48}
      fit="cover"
      testId="cashier_avatar"
    />
  );
}

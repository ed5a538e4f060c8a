import { useCartPanel } from '@/features/cart';
import { PosPage } from '@/features/product';

/** Page 1 of the home page: the selling page, given the cart panel as its cart slot. */
export default function SellingPage() {
  const cartPanel = useCartPanel();
  return <PosPage cartPanel={cartPanel} />;
}

import { CONST } from '@/config/CONST';

/** The amount as received, a space and the currency; nothing for a free plan or a missing price. */
export function priceText(price: string): string {
  return price === '' || price === '0' ? '' : `${price} ${CONST.PAYCURRENCY}`;
}

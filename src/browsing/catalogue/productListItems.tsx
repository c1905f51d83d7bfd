import type { ListRenderItem } from 'react-native';

import { ProductCard } from '@/browsing/catalogue/ProductCard';
import type { Product } from '@/models/product/Product';

/** A row of a virtualised list of cars: a car, or a placeholder card standing for one still loading. */
export type ProductListItem = { kind: 'product'; product: Product } | { kind: 'placeholder'; key: string };

/** Cards for the products and, while more pages remain, one placeholder for the page being loaded (`ProductsBody`). */
export function productItems(products: readonly Product[], hasMore: boolean): ProductListItem[] {
  const items: ProductListItem[] = products.map(itemOf);
  if (hasMore) items.push(MORE);
  return items;
}

// The same row object for the same car every time: the list then redraws none of the cards it already
// shows when a page is appended.
const rows = new WeakMap<Product, ProductListItem>();
const MORE: ProductListItem = { kind: 'placeholder', key: 'more' };

function itemOf(product: Product): ProductListItem {
  let item = rows.get(product);
  if (!item) {
    item = { kind: 'product', product };
    rows.set(product, item);
  }
  return item;
}

/** `count` placeholder cards, shown while there is nothing to show yet (`_ProductsEmptyBody`: ten). */
export function placeholderItems(count = 10): ProductListItem[] {
  return Array.from({ length: count }, (_, i) => ({ kind: 'placeholder', key: `empty.${i}` }));
}

export function productItemKey(item: ProductListItem, index: number): string {
  // A server page can repeat a car that an earlier page had; the index keeps keys unique.
  return item.kind === 'product' ? `p.${item.product.id}.${index}` : item.key;
}

export const renderProductListItem: ListRenderItem<ProductListItem> = ({ item, index }) =>
  item.kind === 'product' ? (
    <ProductCard product={item.product} priority={index === 0} testID={`productCard.${index}`} />
  ) : (
    <ProductCard testID={`productCard.${item.key}`} />
  );

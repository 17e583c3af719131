import { NetRadiusImageWidget } from '@/base/ui/netImages';
import { ScreenSize } from '@/base/ui/ScreenSize';
import { openProductDetailPage } from './goodsPages';
import type { ProductModel } from './ProductModel';

/** Design px between cards, both ways. */
export const productAxisSpacing = 10;
const productPadding = 12;
const designPageMargin = 15;
/** Design px: two cards and the space between them fill the width inside the page margins. */
const productWidth = (ScreenSize.getInstance().designWidth - 2 * designPageMargin - productAxisSpacing) / 2;
const productImageSize = productWidth - 2 * productPadding;

/** `ProductComponent`: the card of one product; a tap opens its detail. */
export function ProductComponent({ product }: { product: ProductModel }) {
  const name = product.getShowName();
  return (
    <button type="button" className="product-card" onClick={() => openProductDetailPage(product)}>
      <NetRadiusImageWidget
        url={product.imageUrl}
        width={productImageSize}
        height={productImageSize}
        radius={6}
        alt={name}
      />
      <span className="product-card-name">{name}</span>
      <span className="product-card-price">¥{product.getPrice()}</span>
    </button>
  );
}

/** The two-column grid of product cards. */
export function productGridView(products: readonly ProductModel[]) {
  return (
    <ul className="product-grid" aria-label="商品">
      {products.map((product, index) => (
        // Variants share an id; the position tells the cards apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: a product list is replaced as a whole
        <li key={`${product.id}-${index}`}>
          <ProductComponent product={product} />
        </li>
      ))}
    </ul>
  );
}

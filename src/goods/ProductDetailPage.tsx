import './goods.css';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { previewPhotoViewGallery } from '@/base/photo/photoMenu';
import { ImageTypeEnum } from '@/base/request/AppAttachmentModel';
import { LocalImage } from '@/base/ui/images';
import { NetImageWidget } from '@/base/ui/netImages';
import { GroupDivider } from '@/base/ui/rows';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { ScreenSize } from '@/base/ui/ScreenSize';
import { StringUtil } from '@/base/util/StringUtil';
import { ProductDetailNotifier } from './ProductDetailNotifier';
import { type LadderPriceModel, ladderRangeText, natureTypeNames, type ProductModel } from './ProductModel';
import { SwiperWidget } from './SwiperWidget';

const TIER_COLUMNS = 3;

function NormalPrice({ price }: { price: string }) {
  return (
    <p className="detail-price">
      <span className="detail-price-mark">￥</span>
      <span className="detail-price-value">{price}</span>
    </p>
  );
}

function LadderPrices({ tiers }: { tiers: readonly LadderPriceModel[] }) {
  return (
    <ul className="detail-ladder" aria-label="阶梯价">
      {Array.from({ length: TIER_COLUMNS }, (_, index) => {
        const tier = tiers[index];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed columns
          <li key={index} className="detail-ladder-column">
            {tier && (
              <>
                <p className="detail-price">
                  <span className="detail-price-mark">￥</span>
                  <span className="detail-price-value">{tier.getPrice()}</span>
                </p>
                <span className="detail-ladder-range">{ladderRangeText(tiers, index)}</span>
              </>
            )}
          </li>
        );
      })}
    </ul>
  );
}

function VariantPrice({ variant }: { variant: ProductModel }) {
  return variant.ladderList ? (
    <LadderPrices tiers={variant.ladderList} />
  ) : (
    <NormalPrice price={variant.getPrice()} />
  );
}

/** `_priceComponent`: one price or tier row, or one labelled block per store kind. */
function PriceComponent({ variants }: { variants: readonly ProductModel[] }) {
  if (variants.length === 1 && variants[0]) return <VariantPrice variant={variants[0]} />;
  return (
    <>
      {variants.map((variant) => {
        const kind = natureTypeNames[variant.natureTypeId ?? -1] ?? '';
        return (
          <section key={variant.natureTypeId} className="detail-variant" aria-label={kind}>
            <h3 className="detail-variant-kind">{kind}</h3>
            <VariantPrice variant={variant} />
          </section>
        );
      })}
    </>
  );
}

function IncomeInfo({ text }: { text: string }) {
  if (StringUtil.isBlank(text)) return <div className="detail-income-gap" />;
  return (
    <div className="detail-income">
      <LocalImage name="arrow_up_red.png" width={12} height={8} />
      <p className="detail-income-box">{text}</p>
    </div>
  );
}

function DetailBody({ notifier, detail }: { notifier: ProductDetailNotifier; detail: ProductModel }) {
  const pictures = detail.getImageList(ImageTypeEnum.NORMAL);
  const detailPictures = detail.getImageList(ImageTypeEnum.DETAIL);
  const remark = detail.commodityInfoDetail?.remark;
  return (
    <div className="detail-body">
      <SwiperWidget
        pictures={pictures}
        size={ScreenSize.getInstance().designWidth}
        onTap={(index) => previewPhotoViewGallery(pictures, index, '商品图片')}
      />
      <h2 className="detail-name">{detail.name ?? ''}</h2>
      <PriceComponent variants={notifier.productList} />
      <IncomeInfo text={detail.getIncomeInfo()} />
      <p className="detail-line">建议零售价：{detail.getRetailPrice()}</p>
      <p className="detail-line">起订量：{detail.quantityCount ?? 1}</p>
      <p className="detail-line">规格：{detail.propertyValue ?? ''}</p>
      {StringUtil.isNotBlank(remark) && <p className="detail-remark">{remark}</p>}
      <GroupDivider />
      <h3 className="detail-pictures-title">商品详情</h3>
      <div className="detail-pictures">
        {detailPictures.map((url, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be shown twice
            key={index}
            type="button"
            className="detail-picture"
            aria-label={`查看详情图片${index + 1}`}
            onClick={() => previewPhotoViewGallery(detailPictures, index, '商品详情图片')}
          >
            <NetImageWidget
              url={url}
              indicatorWidth={ScreenSize.getInstance().designWidth}
              indicatorHeight={200}
            />
          </button>
        ))}
      </div>
    </div>
  );
}

/** One product: pictures, prices per store kind, tiers, the expected income and the details. */
export function ProductDetailPage({ product }: { product: ProductModel }) {
  const notifier = useNotifier(ProductDetailNotifier);
  usePageHooks({
    onBuildCompleted: () => {
      if (product.id !== null) void notifier.getProductDetailFromServer(product.id);
    },
  });
  const detail = notifier.productDetail;
  return (
    <ScaffoldWidget title="商品详情">
      {detail && <DetailBody notifier={notifier} detail={detail} />}
    </ScaffoldWidget>
  );
}

import './store.css';
import { LocalImage, NetRadiusImageWidget } from '@/base/ui/images';
import { ScreenSize } from '@/base/ui/ScreenSize';
import type { StoreModel } from './StoreModel';

/** "person | phone" under the name; the phone alone when nobody is named. */
export function storeContactText(store: StoreModel): string {
  const phone = store.phone ?? '';
  return store.headUser === null ? phone : `${store.headUser} | ${phone}`;
}

/** One store of a list: picture, name, person and phone; a tap anywhere runs `onTap`. */
export function StoreItemCell({ model, onTap }: { model: StoreModel; onTap: () => void }) {
  return (
    <button type="button" className="store-item-cell" onClick={onTap}>
      <NetRadiusImageWidget
        url={model.storeImageUrl ?? model.headUrl}
        width={90}
        height={90}
        radius={ScreenSize.getInstance().convertPxToDp(6)}
      />
      <span className="store-item-text">
        <span className="store-item-name">{model.name ?? ''}</span>
        <span className="store-item-contact">{storeContactText(model)}</span>
      </span>
      <LocalImage name="arrow_right_black.png" width={16} height={16} />
    </button>
  );
}

import './store.css';
import { memo } from 'react';
import { LocalImage } from '@/base/ui/images';
import { NetRadiusImageWidget } from '@/base/ui/netImages';
import { ScreenSize } from '@/base/ui/ScreenSize';
import type { StoreModel } from './StoreModel';

/** "person | phone" under the name; the phone alone when nobody is named. */
export function storeContactText(store: StoreModel): string {
  const phone = store.phone ?? '';
  return store.headUser === null ? phone : `${store.headUser} | ${phone}`;
}

interface StoreItemCellProps {
  model: StoreModel;
  onTap: () => void;
}

/** One store of a list: picture, name, person and phone; a tap anywhere runs `onTap`. */
function StoreItemCellView({ model, onTap }: StoreItemCellProps) {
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

// A row is drawn again only for another store: a page added to a long list leaves the rows above it
// alone. The action is the same for the same store.
export const StoreItemCell = memo(StoreItemCellView, (before, after) => before.model === after.model);

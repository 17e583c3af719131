import { PhotoGallery } from './PhotoGallery';
import { usePhotoAddresses } from './photoAddress';

/** Photos full screen, server addresses and picked files alike; opened sliding up. */
export function PhotoViewPage({ images, index, name }: { images: string[]; index: number; name: string }) {
  const addresses = usePhotoAddresses(images);
  return (
    <PhotoGallery
      className="photo-view-page"
      addresses={addresses}
      name={name}
      index={index}
      closeSize={24}
      counter={(position) => `${position + 1}/${images.length}  `}
    />
  );
}

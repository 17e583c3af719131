import { PhotoGallery } from './PhotoGallery';
import { usePhotoAddresses } from './photoAddress';

/** Server photos full screen, opened with a fade; the counter at the top. A picked photo not yet
 * uploaded (an edited form's preview) is shown from its file. */
export function PhotoViewGalleryScreen({
  addresses,
  index,
  name,
}: {
  addresses: string[];
  index: number;
  name: string;
}) {
  const shown = usePhotoAddresses(addresses);
  return (
    <PhotoGallery
      className="photo-view-gallery"
      addresses={shown}
      name={name}
      index={index}
      closeSize={22}
      counter={(position) => `${position + 1}/${addresses.length}`}
    />
  );
}

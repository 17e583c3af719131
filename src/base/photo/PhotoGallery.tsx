import './photo.css';
import { DotLoading, ImageViewer } from 'antd-mobile';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useRoute } from '@/base/nav/RouteContext';
import { CloseIcon } from '@/base/ui/icons';
import { ModalBox } from '@/base/ui/RouteOverlay';

interface PhotoGalleryProps {
  addresses: string[];
  /** What the photos are, for their names ("门店照片 2/4"). */
  name: string;
  index: number;
  /** The counter for the photo shown (0-based). */
  counter: (position: number) => ReactNode;
  closeSize: number;
  className: string;
}

function SlideImage({
  address,
  label,
  imgRef,
}: {
  address: string;
  label: string;
  imgRef: RefObject<HTMLImageElement>;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && (
        <span className="photo-gallery-loading" role="progressbar" aria-label="图片加载中">
          <DotLoading color="white" />
        </span>
      )}
      <img
        ref={imgRef}
        className="photo-gallery-image"
        src={address}
        alt={label}
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </>
  );
}

/** A full-screen, swipeable gallery of zoomable photos on black, with a counter and a close button. */
export function PhotoGallery({ addresses, name, index, counter, closeSize, className }: PhotoGalleryProps) {
  const route = useRoute();
  const galleryRef = useRef<HTMLElement>(null);
  const first = Math.min(Math.max(index, 0), Math.max(addresses.length - 1, 0));
  const [position, setPosition] = useState(first);
  // antd hides its mask, and with it the photos, from screen readers.
  useEffect(() => {
    galleryRef.current?.querySelector('.photo-gallery-mask')?.removeAttribute('aria-hidden');
  }, []);
  return (
    <ModalBox ref={galleryRef} as="section" className={`photo-gallery ${className}`} label="查看图片">
      <ImageViewer.Multi
        images={addresses}
        defaultIndex={first}
        visible
        onIndexChange={setPosition}
        imageRender={(address, { ref, index: at }) => (
          <SlideImage address={address} label={`${name} ${at + 1}/${addresses.length}`} imgRef={ref} />
        )}
        classNames={{ mask: 'photo-gallery-mask' }}
      />
      <div className="photo-gallery-counter" aria-live="polite">
        {counter(position)}
      </div>
      <button type="button" className="photo-gallery-close" aria-label="关闭" onClick={() => route.close()}>
        <CloseIcon size={closeSize} color="#FFFFFF" />
      </button>
    </ModalBox>
  );
}

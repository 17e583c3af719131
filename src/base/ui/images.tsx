import './images.css';
import { type CSSProperties, useEffect, useState } from 'react';
import { assetUrl } from './assets';
import { px } from './ScreenSize';

export type Fit = CSSProperties['objectFit'];

interface LocalPictureProps {
  name: string;
  /** Design px. */
  width?: number;
  height?: number;
  color?: string;
  fit?: Fit;
  /** Empty: a decorative picture. */
  alt?: string;
}

/** A box of design px; a missing side is left to the content. */
export function size(width?: number, height?: number): CSSProperties {
  return {
    width: width === undefined ? undefined : px(width),
    height: height === undefined ? undefined : px(height),
  };
}

/** A bundled picture; with `color` its shape is painted in that colour. */
function Picture({ name, width, height, color, fit = 'contain', alt = '' }: LocalPictureProps) {
  const url = assetUrl(name);
  if (color) {
    const mask = `url("${url}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return (
      <span
        className="picture-tinted"
        {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
        style={{ ...size(width, height), backgroundColor: color, mask, WebkitMask: mask }}
      />
    );
  }
  return <img className="picture" src={url} alt={alt} style={{ ...size(width, height), objectFit: fit }} />;
}

/** `baseLocalImage`: one of the base pictures (base_*), fitted inside the box. */
export function BaseLocalImage(props: Omit<LocalPictureProps, 'fit'>) {
  return <Picture {...props} />;
}

/** `localImage`: one of the app's pictures, `fit` contain by default. */
export function LocalImage(props: LocalPictureProps & { width: number }) {
  return <Picture {...props} />;
}

/** `localAssetImage`: the address of a picture, for backgrounds and viewers. */
export function localAssetImage(name: string): string {
  return assetUrl(name);
}

/** `localFileImage`: a picture the user picked on the device, covering the box. */
export function LocalFileImage({
  file,
  width,
  height,
}: {
  file: Blob | string;
  width: number;
  height: number;
}) {
  const [url, setUrl] = useState(() => (typeof file === 'string' ? file : ''));
  useEffect(() => {
    if (typeof file === 'string') {
      setUrl(file);
      return;
    }
    const address = URL.createObjectURL(file);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [file]);
  // A camera's full-size photo decoded in step with the next frame would hold the page for a while.
  return url ? (
    <img
      className="picture"
      src={url}
      alt=""
      decoding="async"
      style={{ ...size(width, height), objectFit: 'cover' }}
    />
  ) : null;
}

/** `localRadiusImage`: the default avatar, a 50 px circle. */
export function LocalRadiusImage() {
  return <img className="picture picture-avatar" src={assetUrl('icon_head.png')} alt="头像" />;
}

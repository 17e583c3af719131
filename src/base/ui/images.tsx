import './images.css';
import { ProgressCircle } from 'antd-mobile';
import { type CSSProperties, useEffect, useState } from 'react';
import { assetUrl } from './assets';
import { AppColor } from './colors';
import { PictureFrameIcon } from './icons';
import { firstHttpUrl, loadedNetPicture, loadNetPicture } from './netImage';
import { px } from './ScreenSize';

type Fit = CSSProperties['objectFit'];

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

function size(width?: number, height?: number): CSSProperties {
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

export interface NetImageProps {
  url: string | null | undefined;
  /** Design px; a missing indicator size takes the picture's. */
  width?: number;
  height?: number;
  indicatorWidth?: number;
  indicatorHeight?: number;
  fit?: Fit;
  alt?: string;
}

// Corners are rounded on the picture itself: a clipping wrapper would cost each row of a long list a
// layer of its own.
function rounded(style: CSSProperties, radius: number | undefined): CSSProperties {
  return radius === undefined ? style : { ...style, borderRadius: radius };
}

function Placeholder({ width, height, radius }: { width?: number; height?: number; radius?: number }) {
  return (
    <span className="net-image-box" style={rounded(size(width, height), radius)}>
      <PictureFrameIcon size={Math.min(width ?? 40, 40)} />
    </span>
  );
}

type Load = { state: 'loading'; share: number } | { state: 'ready'; src: string } | { state: 'failed' };

// A long list mounts many rows with pictures it has drawn before: they start drawn, with no ring.
function loadedOrLoading(address: string | null): Load {
  const src = address ? loadedNetPicture(address) : undefined;
  return src ? { state: 'ready', src } : { state: 'loading', share: 0 };
}

/** `netImageWidget`: the first address only; a progress ring while loading; the frame otherwise. */
export function NetImageWidget({
  url,
  width,
  height,
  indicatorWidth = width,
  indicatorHeight = height,
  fit = 'cover',
  alt = '',
  radius,
}: NetImageProps & { radius?: number }) {
  const address = firstHttpUrl(url);
  const [load, setLoad] = useState<Load>(() => loadedOrLoading(address));
  useEffect(() => {
    if (!address) return;
    const known = loadedNetPicture(address);
    if (known) {
      setLoad((shown) =>
        shown.state === 'ready' && shown.src === known ? shown : { state: 'ready', src: known },
      );
      return;
    }
    let current = true;
    setLoad({ state: 'loading', share: 0 });
    loadNetPicture(address, (share) => current && setLoad({ state: 'loading', share })).then(
      (src) => current && setLoad({ state: 'ready', src }),
      () => current && setLoad({ state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [address]);

  if (!address || load.state === 'failed')
    return <Placeholder width={width} height={height} radius={radius} />;
  if (load.state === 'loading') {
    const percent = Math.floor(load.share * 100);
    return (
      <span className="net-image-box" style={rounded(size(indicatorWidth, indicatorHeight), radius)}>
        <ProgressCircle
          percent={percent}
          aria-label="图片加载中"
          style={{
            '--size': '20px',
            '--track-width': '2px',
            '--track-color': AppColor.var.border,
            '--fill-color': AppColor.var.theme,
          }}
        >
          <span className="net-image-share">{`${percent}%`}</span>
        </ProgressCircle>
      </span>
    );
  }
  return (
    <img
      className="picture"
      src={load.src}
      alt={alt}
      style={rounded({ ...size(width, height), objectFit: fit }, radius)}
      onError={() => setLoad({ state: 'failed' })}
    />
  );
}

/** `netRadiusImageWidget`: the same, clipped to corners of `radius` screen units. */
export function NetRadiusImageWidget({ radius = 6, ...props }: NetImageProps & { radius?: number }) {
  return <NetImageWidget {...props} radius={radius} />;
}

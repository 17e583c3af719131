import './images.css';
import { ProgressCircle } from 'antd-mobile';
import { type CSSProperties, useEffect, useState } from 'react';
import { assetUrl } from './assets';
import { AppColor } from './colors';
import { PictureFrameIcon } from './icons';
import { firstHttpUrl, loadNetPicture } from './netImage';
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
  return url ? (
    <img className="picture" src={url} alt="" style={{ ...size(width, height), objectFit: 'cover' }} />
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

function Placeholder({ width, height }: { width?: number; height?: number }) {
  return (
    <span className="net-image-box" style={size(width, height)}>
      <PictureFrameIcon size={Math.min(width ?? 40, 40)} />
    </span>
  );
}

type Load = { state: 'loading'; share: number } | { state: 'ready'; src: string } | { state: 'failed' };

/** `netImageWidget`: the first address only; a progress ring while loading; the frame otherwise. */
export function NetImageWidget({
  url,
  width,
  height,
  indicatorWidth = width,
  indicatorHeight = height,
  fit = 'cover',
  alt = '',
}: NetImageProps) {
  const address = firstHttpUrl(url);
  const [load, setLoad] = useState<Load>({ state: 'loading', share: 0 });
  useEffect(() => {
    if (!address) return;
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

  if (!address || load.state === 'failed') return <Placeholder width={width} height={height} />;
  if (load.state === 'loading') {
    const percent = Math.floor(load.share * 100);
    return (
      <span className="net-image-box" style={size(indicatorWidth, indicatorHeight)}>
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
      style={{ ...size(width, height), objectFit: fit }}
      onError={() => setLoad({ state: 'failed' })}
    />
  );
}

/** `netRadiusImageWidget`: the same, clipped to corners of `radius` screen units. */
export function NetRadiusImageWidget({ radius = 6, ...props }: NetImageProps & { radius?: number }) {
  return (
    <span className="net-image-radius" style={{ borderRadius: radius }}>
      <NetImageWidget {...props} />
    </span>
  );
}

import './StsAppBar.css';
import { px } from './ScreenSize';

export interface StsAppBarProps {
  title: string;
  /** The picture at the right, an imported asset address. */
  image?: string;
  /** Its accessible name. */
  imageLabel: string;
  /** Design px; 16 when not positive. */
  imageSize?: number;
  /** Receives the index of the tapped item: 1 for the right picture. */
  onTap?: (index: number) => void;
}

/** A title bar drawn by the page itself, under the status bar, with one picture button. */
export function StsAppBar({ title, image, imageLabel, imageSize = 0, onTap }: StsAppBarProps) {
  const size = px(imageSize > 0 ? imageSize : 16);
  return (
    <header className="sts-app-bar">
      <span className="sts-app-bar-side" />
      <h1 className="sts-app-bar-title">{title}</h1>
      <button type="button" className="sts-app-bar-side" aria-label={imageLabel} onClick={() => onTap?.(1)}>
        {image && (
          <img className="sts-app-bar-image" src={image} alt="" style={{ width: size, height: size }} />
        )}
      </button>
    </header>
  );
}

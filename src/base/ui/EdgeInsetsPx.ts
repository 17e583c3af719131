import { px, ScreenSize } from './ScreenSize';

/** Spacing written in design px; `left`... are screen units, `css` is the CSS shorthand. */
export class EdgeInsetsPx {
  private constructor(
    readonly leftPx: number,
    readonly topPx: number,
    readonly rightPx: number,
    readonly bottomPx: number,
  ) {}

  static fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsetsPx {
    return new EdgeInsetsPx(left, top, right, bottom);
  }

  static only({ left = 0, top = 0, right = 0, bottom = 0 } = {}): EdgeInsetsPx {
    return new EdgeInsetsPx(left, top, right, bottom);
  }

  static all(value: number): EdgeInsetsPx {
    return new EdgeInsetsPx(value, value, value, value);
  }

  get left(): number {
    return ScreenSize.getInstance().convertPxToDp(this.leftPx);
  }

  get top(): number {
    return ScreenSize.getInstance().convertPxToDp(this.topPx);
  }

  get right(): number {
    return ScreenSize.getInstance().convertPxToDp(this.rightPx);
  }

  get bottom(): number {
    return ScreenSize.getInstance().convertPxToDp(this.bottomPx);
  }

  /** For `padding` / `margin` in styles. */
  get css(): string {
    return [this.topPx, this.rightPx, this.bottomPx, this.leftPx].map(px).join(' ');
  }
}

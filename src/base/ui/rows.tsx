import './rows.css';
import { AppColor } from './colors';
import { px } from './ScreenSize';

export interface DividerProps {
  color?: string;
  /** Design px from the left / right. */
  indentPx?: number;
  endIndentPx?: number;
}

/** `innerDivider`: a 0.8 px line, indented on either side. */
export function InnerDivider({ color, indentPx = 0, endIndentPx = 0 }: DividerProps) {
  return (
    <hr
      className="inner-divider"
      style={{ borderTopColor: color, marginLeft: px(indentPx), marginRight: px(endIndentPx) }}
    />
  );
}

/** `lightDivider`: the same line in the light divider colour. */
export function LightDivider(props: Omit<DividerProps, 'color'>) {
  return <InnerDivider {...props} color={AppColor.var.lightDivider} />;
}

/** `groupDivider`: a 14 px band between groups of rows. */
export function GroupDivider() {
  return <div className="group-divider" aria-hidden="true" />;
}

/** `itemWidget`: a 60 px list row with its title; the whole row is the button. */
export function ItemWidget({
  title,
  onTap,
  titleColor,
}: {
  title: string;
  onTap?: () => void;
  titleColor?: string;
}) {
  return (
    <button type="button" className="item-widget" onClick={onTap}>
      <span className="item-widget-title" style={{ color: titleColor }}>
        {title}
      </span>
      <InnerDivider />
    </button>
  );
}

/** `titleWidget`: the feedback page's heading. */
export function TitleWidget() {
  return <h2 className="title-widget">我们可以做什么?</h2>;
}

/** `itemTitleWidget`: the feedback page's sub-heading. */
export function ItemTitleWidget({ color }: { color: string }) {
  return (
    <p className="item-title-widget" style={{ color }}>
      告诉我们您此刻的想法
    </p>
  );
}

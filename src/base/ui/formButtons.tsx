import './formButtons.css';
import type { ReactNode, Ref } from 'react';

export interface FormButtonProps {
  text: string;
  onTap: () => void;
  /** The red removal colours instead of the theme's. */
  danger?: boolean;
}

/** A form's full-width action (保存, 删除), 15 in from the sides and below what is above it. */
export function FormButton({ text, onTap, danger = false }: FormButtonProps) {
  return (
    <div className="form-button-row">
      <button
        type="button"
        className={`form-button ${danger ? 'form-button-delete' : 'form-button-primary'}`}
        onClick={onTap}
      >
        {text}
      </button>
    </div>
  );
}

/** The bar under a list holding its one action (新增...), above the home indicator. */
export function BottomButtonBar({ text, onTap }: Omit<FormButtonProps, 'danger'>) {
  return (
    <div className="bottom-button-bar">
      <button type="button" className="form-button form-button-primary" onClick={onTap}>
        {text}
      </button>
    </div>
  );
}

/** A page body whose content scrolls above an optional bottom bar. */
export function BarPageBody({
  children,
  bottomBar,
  contentRef,
}: {
  children: ReactNode;
  bottomBar?: ReactNode;
  /** The scrolling part, by which a filter menu is placed. */
  contentRef?: Ref<HTMLDivElement>;
}) {
  return (
    <div className="bar-page">
      <div className="bar-page-content" ref={contentRef}>
        {children}
      </div>
      {bottomBar}
    </div>
  );
}

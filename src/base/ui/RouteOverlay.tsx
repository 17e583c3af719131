import './RouteOverlay.css';
import { CenterPopup, Popup } from 'antd-mobile';
import type { CSSProperties, ReactElement, ReactNode, RefObject } from 'react';
import { pageStack, type Transition } from '@/base/nav/PageStack';
import { useRoute } from '@/base/nav/RouteContext';
import { useModalFocus } from './useModalFocus';

type ModalBoxProps = {
  /** The overlay's name: its own text, or (`labelledBy`) the id of the element that names it. */
  label?: string;
  labelledBy?: string;
  /** The role: 'alertdialog' for a question that must be answered; null for a panel that is no dialog (the filter menu). */
  kind?: 'dialog' | 'alertdialog' | null;
  as?: 'div' | 'section';
  /** Escape's action; the back action by default (see `useModalFocus`). */
  onEscape?: () => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
  /** The element too, for what the overlay does with it. */
  ref?: RefObject<HTMLElement | null>;
};

/**
 * The element of an overlay that holds the focus while its route is open (see `useModalFocus`):
 * a modal role, a name, and no place in the Tab order of its own.
 */
export function ModalBox({
  label,
  labelledBy,
  kind = 'dialog',
  as: Element = 'div',
  onEscape,
  className,
  style,
  children,
  ref,
  open,
}: ModalBoxProps & { open?: boolean }) {
  const route = useRoute();
  const focusRef = useModalFocus<HTMLElement>(open ?? !route.leaving, onEscape);
  const setElement = (element: HTMLElement | null) => {
    focusRef.current = element;
    if (ref) ref.current = element;
  };
  return (
    <Element
      ref={setElement}
      className={className}
      style={style}
      role={kind ?? undefined}
      aria-modal={kind ? true : undefined}
      aria-label={label}
      aria-labelledby={labelledBy}
      tabIndex={-1}
    >
      {children}
    </Element>
  );
}

type SheetProps = ModalBoxProps & {
  /** The sheet's own place (above the keyboard). */
  bodyStyle?: CSSProperties;
};

/** A bottom sheet drawn as a route: the mask closes it with no value. */
export function RouteSheet({ bodyStyle, ...box }: Omit<SheetProps, 'ref'>) {
  const route = useRoute();
  return (
    <Popup
      visible={!route.leaving}
      position="bottom"
      getContainer={null}
      onMaskClick={() => route.close()}
      bodyStyle={{ background: 'none', ...bodyStyle }}
    >
      <ModalBox {...box} />
    </Popup>
  );
}

type DialogProps = ModalBoxProps & {
  /** The corner radius of the dialog's box; none by default. */
  radius?: string;
  bodyClassName?: string;
};

/** A centred dialog drawn as a route; a tap beside it does nothing. */
export function RouteDialog({ radius, bodyClassName, ...box }: Omit<DialogProps, 'ref'>) {
  const route = useRoute();
  return (
    <CenterPopup
      visible={!route.leaving}
      closeOnMaskClick={false}
      style={radius ? { '--min-width': '0', '--max-width': '100vw', '--border-radius': radius } : undefined}
      bodyStyle={bodyClassName ? undefined : { background: 'none' }}
      bodyClassName={bodyClassName}
    >
      <ModalBox {...box} />
    </CenterPopup>
  );
}

/**
 * Opens an overlay as a route over the page: no transition of the route itself (the overlay
 * animates), the page stays drawn under it. `canBack` false: the back key leaves it open.
 */
export function showRouteOverlay<T>(
  overlay: ReactElement,
  { name, canBack = true, transition = 'none' }: { name: string; canBack?: boolean; transition?: Transition },
): Promise<T | null> {
  return pageStack.push<T>(overlay, { transition, opaque: false, canBack, name });
}

/**
 * Around an antd picker drawn in place (`getContainer={null}`): while `open`, an element of ours
 * over the screen is the dialog named `title` that holds the focus; the picker's mask and sheet
 * are drawn inside it.
 */
export function PickerDialog({
  open,
  title,
  onEscape,
  children,
}: {
  open: boolean;
  title: string;
  onEscape?: () => void;
  children: ReactNode;
}) {
  return (
    <ModalBox
      open={open}
      kind={open ? 'dialog' : null}
      label={open ? title : undefined}
      onEscape={onEscape}
      className={open ? 'picker-dialog picker-dialog-open' : 'picker-dialog'}
    >
      {children}
    </ModalBox>
  );
}

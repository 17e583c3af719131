/*
 * Draws one list row as a single button, so a tap anywhere on it runs `onTap`; what the tap means
 * is left to the caller. A null code, name or phone becomes an empty text instead of dropping its
 * element.
 */
import './salesman.css';
import { BaseLocalImage } from '@/base/ui/images';
import type { SalesmanModel } from './SalesmanModel';

/** One salesman in the list: his code in a grey box, then name and phone. */
export function SalesmanItemCell({ salesman, onTap }: { salesman: SalesmanModel; onTap: () => void }) {
  return (
    <button type="button" className="salesman-cell" onClick={onTap}>
      <span className="salesman-code-box">
        <span className="salesman-code-label">业务码</span>
        <span className="salesman-code">{salesman.code ?? ''}</span>
      </span>
      <span className="salesman-cell-text">
        <span className="salesman-name">{salesman.name ?? ''}</span>
        <span className="salesman-phone">{salesman.phone ?? ''}</span>
      </span>
      <BaseLocalImage name="arrow_right_black.png" width={5} height={10} />
    </button>
  );
}

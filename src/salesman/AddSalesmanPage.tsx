/*
 * Shows the form for one salesman and turns its buttons into calls on `SalesmanNotifier`, which
 * holds the texts, the rights and the edit state. `open` runs first and fills that state from the
 * `salesman` prop. Saving and removing each resolve to a result or null, and a result closes the
 * route and travels back to the page that pushed it.
 */
import './salesman.css';
import { useEffect, useRef } from 'react';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { useRoute } from '@/base/nav/RouteContext';
import { ContactFields } from '@/base/ui/ContactFields';
import { FormButton } from '@/base/ui/formButtons';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import type { SalesmanModel } from './SalesmanModel';
import { type SalesmanEditResult, SalesmanNotifier } from './SalesmanNotifier';

/** After "编辑" the field waits for the redraw (and the keyboard) before it takes the focus. */
const FOCUS_DELAY_MS = 1000;

/** One salesman to look at, change or remove; without one, a new salesman to enter. */
export function AddSalesmanPage({ salesman = null }: { salesman?: SalesmanModel | null }) {
  const notifier = useNotifier(SalesmanNotifier);
  const route = useRoute();
  const nameRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  usePageHooks({ onInitBuild: () => notifier.open(salesman) });
  // Leaving within the delay cancels the pending focus change, so no timer outlives the page.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const isNew = salesman === null;
  const close = (result: SalesmanEditResult | null) => {
    // Null means the input was refused, the request failed or the removal was not confirmed; the
    // page then stays open with its texts.
    if (result) route.close(result);
  };
  const toggleEditing = () => {
    notifier.toggleEditing();
    // Each tap restarts the wait, so after two quick taps only the last timer runs. It reads
    // `isEditing` when it fires, not when it was set.
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      if (notifier.isEditing) nameRef.current?.focus();
      else nameRef.current?.blur();
    }, FOCUS_DELAY_MS);
  };
  // `open` sets `canEdit` for a new salesman too, so `isNew` is what keeps "取消" off a form that
  // has nothing to go back to.
  const showEditButton = notifier.canEdit && !isNew;

  return (
    <ScaffoldWidget
      title={isNew ? '新增业务员' : '业务员详情'}
      rightButtonText={showEditButton ? (notifier.isEditing ? '取消' : '编辑') : undefined}
      rightButtonTapCallback={toggleEditing}
    >
      <ContactFields
        who="业务员"
        name={notifier.name}
        phone={notifier.phone}
        enabled={notifier.isEditing}
        onNameChanged={(text) => notifier.setName(text)}
        onPhoneChanged={(text) => notifier.setPhone(text)}
        nameRef={nameRef}
      />
      {notifier.isEditing && (isNew || notifier.canEdit) && (
        <FormButton text="保存" onTap={async () => close(await notifier.addSalesmanToServer())} />
      )}
      {notifier.salesmanModel && notifier.canDelete && (
        <FormButton text="删除" danger onTap={async () => close(await notifier.removeSalesman())} />
      )}
    </ScaffoldWidget>
  );
}

import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { useRoute } from '@/base/nav/RouteContext';
import { ContactFields } from '@/base/ui/ContactFields';
import { FormButton } from '@/base/ui/formButtons';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import type { StoreModel } from '@/store/StoreModel';
import { AddCustomerNotifier, type CustomerEditResult } from './AddCustomerNotifier';

/** A new customer to enter, or one to look at and remove; a saved customer is not changed here. */
export function AddCustomerPage({ customer = null }: { customer?: StoreModel | null }) {
  const notifier = useNotifier(AddCustomerNotifier);
  const route = useRoute();
  usePageHooks({ onInitBuild: () => notifier.open(customer) });
  const close = (result: CustomerEditResult | null) => {
    if (result) route.close(result);
  };
  const isNew = customer === null;
  const shown = notifier.customerModel;

  return (
    <ScaffoldWidget title={isNew ? '新增客户' : '客户详情'}>
      <ContactFields
        who="客户"
        name={notifier.name}
        phone={notifier.phone}
        enabled={notifier.isEditing}
        onNameChanged={(text) => notifier.setName(text)}
        onPhoneChanged={(text) => notifier.setPhone(text)}
      />
      {isNew && <FormButton text="保存" onTap={async () => close(await notifier.addCustomerToServer())} />}
      {shown && notifier.canDelete && (
        <FormButton text="删除" danger onTap={async () => close(await notifier.deleteCustomer(shown))} />
      )}
    </ScaffoldWidget>
  );
}

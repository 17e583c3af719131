/*
 * Shows one store and, depending on rights, status and mode, lets the user edit and save it or
 * approve or refuse it. The notifier holds the store being worked on: taps write into that model
 * in place, then pass it to refreshStoreModel, and saving or reviewing sends the same object.
 * Pictures and type codes share one pattern, in which a key names both the texts to show and the
 * model field to write. The edit button is offered only in mode 0 and with the edit right.
 */
import './storeInfo.css';
import { useEffect } from 'react';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { useRoute } from '@/base/nav/RouteContext';
import { choosePhoto } from '@/base/photo/choosePhoto';
import { pickImage } from '@/base/photo/imagePicker';
import { previewPhotoViewGallery } from '@/base/photo/photoMenu';
import { showConfirmDialog } from '@/base/ui/confirmDialog';
import { KeyboardUtil } from '@/base/ui/KeyboardUtil';
import { showPopupSheet } from '@/base/ui/PopupSheet';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { StoreInfoWidget } from './StoreInfoWidget';
import type { StoreModel } from './StoreModel';
import { type StoreManageMode, StoreNotifier } from './StoreNotifier';
import { StoreStatus } from './StoreStatus';
import { showRefuseReasonDialog } from './storeInfoDialogs';
import type { PictureKind } from './storePictures';

/**
 * These keys are also field names of StoreModel, which is what lets onTapType write the chosen
 * code straight to model[field].
 */
type TypeField = 'natureTypeId' | 'manageTypeId' | 'storeTypeId';

/** The type sheets: each choice's label and code. */
const typeSheets: Record<TypeField, Array<[label: string, code: string]>> = {
  natureTypeId: [
    ['注册门店', '0'],
    ['专柜门店', '1'],
    ['专营门店', '2'],
  ],
  manageTypeId: [
    ['烟酒专卖', '0'],
    ['超市便利', '1'],
    ['大型商超', '2'],
    ['餐饮酒吧', '3'],
    ['其他', '4'],
  ],
  storeTypeId: [
    ['个体', '0'],
    ['一般纳税人', '1'],
    ['小规模', '2'],
  ],
};

/**
 * The name goes to the gallery and to the picker as photoName; the other two are the picker's
 * titles for adding and for replacing a picture.
 */
const pictureTitles: Record<PictureKind, { name: string; add: string; change: string }> = {
  storeImageUrl: { name: '门店照片', add: '新增门店照片', change: '修改门店照片' },
  businessLicenseImageUrl: { name: '营业执照', add: '新增营业执照', change: '修改营业执照' },
};

/**
 * The field named by the kind holds the addresses joined by commas, so code that needs single
 * pictures reads this list and code that writes joins it again.
 */
const picturesOf = (store: StoreModel, kind: PictureKind) =>
  kind === 'storeImageUrl' ? store.storeImageUrls : store.businessLicenseImageUrls;

/** One store: view mode for everyone, edit mode with the edit right, approval with the review right. */
export function StoreInfoPage({ store, mode }: { store: StoreModel; mode: StoreManageMode }) {
  const notifier = useNotifier(StoreNotifier);
  const route = useRoute();
  usePageHooks({
    onInitBuild: () => {
      // The store goes in before the calls below, so that none of them meets another one in the
      // notifier.
      notifier.storeModel = store;
      notifier.initController();
      notifier.getAreaList(route);
      notifier.getMemberInfo();
    },
  });
  // The rights are asked on every build; the notifier redraws only when one changed.
  useEffect(() => {
    notifier.refreshPermissions();
  });

  // From here on the notifier's store is used, not the prop, because edits are made on that
  // object.
  const model = notifier.storeModel;
  const { canEdit, canReview, isEditing } = notifier;
  const passed = model.storeStatus === StoreStatus.passed;

  const _onTapSave = () => notifier.addStoreInfo(route, model);
  // The code '1' passes the store and '2', in the refusal below, turns it down. Nothing is sent
  // unless the dialog is confirmed.
  const _onTapPassed = async () => {
    if (await showConfirmDialog('您确定要通过这个审核吗？')) notifier.approvalStore(route, '1', model);
  };
  const _onTapRefused = () =>
    showRefuseReasonDialog((reason) => {
      // The reason is written first because the approval call takes it along inside the model.
      model.approvalRemark = reason;
      notifier.approvalStore(route, '2', model);
    });

  const onTapImage = (kind: PictureKind, index: number) => {
    KeyboardUtil.hideKeyboard();
    const pictures = picturesOf(model, kind);
    // Without both the right and edit mode, a tap only opens the gallery at that picture.
    if (!(canEdit && isEditing)) {
      previewPhotoViewGallery(pictures, index, pictureTitles[kind].name);
      return;
    }
    pickImage(
      pictures.length >= 2,
      choosePhoto,
      pictures,
      (list) => {
        // The list handed back replaces the whole field, so an empty one is ignored and the old
        // pictures stay. A list of a and b is stored as "a,b".
        if (list.length === 0) return;
        model[kind] = list.join(',');
        notifier.refreshStoreModel(model);
      },
      pictureTitles[kind].change,
      { imageIndex: index, photoName: pictureTitles[kind].name },
    );
  };
  // The picker starts from an empty list here, so what it returns is only the additions. They go
  // behind the present pictures: with a and b in place, adding c stores "a,b,c".
  const onTapAddImage = (kind: PictureKind) =>
    pickImage(
      false,
      choosePhoto,
      [],
      (added) => {
        if (added.length === 0) return;
        model[kind] = [...picturesOf(model, kind), ...added].join(',');
        notifier.refreshStoreModel(model);
      },
      pictureTitles[kind].add,
    );
  const onTapType = async (field: TypeField) => {
    KeyboardUtil.hideKeyboard();
    const choices = typeSheets[field];
    const chosen = await showPopupSheet([], [...choices.map(([label]) => label), '取消']);
    // The cancel entry sits one past the last choice. With three choices it is index 3, which
    // finds no pair and gives undefined, as does a sheet closed with null.
    const code = chosen === null ? undefined : choices[chosen]?.[1];
    // The code '0' is a non-empty string and therefore passes this check; only a missing or blank
    // code stops here.
    if (!code?.trim()) return;
    model[field] = code;
    notifier.refreshStoreModel(model);
  };

  // The bar shows for a reviewer while the store has not passed, or for an editor in edit mode. A
  // passed store that nobody is editing has no bar.
  const showBottomBar = (!passed && canReview) || (canEdit && isEditing);
  // Refuse and agree appear only when the store has not passed, the user may review and editing is
  // off. For such a reviewer who also has the edit right, turning editing on makes this true, and
  // the save button takes their place.
  const saveOnly = passed || !canReview || isEditing;

  return (
    <ScaffoldWidget
      title="门店详情"
      rightButtonText={canEdit && mode === 0 ? (isEditing ? '取消' : '编辑') : undefined}
      rightButtonTapCallback={() => notifier.toggleEditing()}
    >
      <div className="store-info-page">
        {model.storeStatus === StoreStatus.notReview && (
          <div className="store-info-waiting" role="status">
            {model.approvalStatusText}
          </div>
        )}
        <div className="store-info-body">
          <StoreInfoWidget
            store={model}
            memberInfo={notifier.memberInfoModel}
            notifier={notifier}
            canEdit={canEdit}
            isEditing={isEditing}
            onTapStoreType={() => onTapType('storeTypeId')}
            onTapArea={() => notifier.showCityPicker()}
            onTapStoreImage={(index) => onTapImage('storeImageUrl', index)}
            onTapLicenseImage={(index) => onTapImage('businessLicenseImageUrl', index)}
            onTapAddStoreImage={() => onTapAddImage('storeImageUrl')}
            onTapAddLicenseImage={() => onTapAddImage('businessLicenseImageUrl')}
            onTapManageType={() => onTapType('manageTypeId')}
            onTapNatureType={() => onTapType('natureTypeId')}
          />
        </div>
        {showBottomBar && (
          <div className="store-info-bar">
            {saveOnly ? (
              <button type="button" className="store-info-button store-info-primary" onClick={_onTapSave}>
                保存
              </button>
            ) : (
              <>
                <button
                  type="button"
                  className="store-info-button store-info-outlined"
                  onClick={_onTapRefused}
                >
                  拒绝
                </button>
                <button type="button" className="store-info-button store-info-primary" onClick={_onTapPassed}>
                  同意
                </button>
              </>
            )}
          </div>
        )}
      </div>
    </ScaffoldWidget>
  );
}

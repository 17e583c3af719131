/*
 * Draws a store as labelled rows in groups, with the points and review groups added only when they
 * apply. The helpers text, input and choice pick the form of a row from one editing flag, so a row
 * keeps its label and its source of data in both modes. The widget holds no state: typed text goes
 * to notifier.controllers, and taps on choices and pictures go to the page's callbacks, gathered
 * in actions. New values come back through the store prop.
 */
import { type ReactNode, useId } from 'react';
import { PhotoThumbnail } from '@/base/photo/imagePicker';
import { OnTapWidget } from '@/base/ui/buttons';
import { CallPhoneWidget, TextInfoCell } from '@/base/ui/cells';
import { InputWidget } from '@/base/ui/InputWidget';
import { BaseLocalImage, LocalImage } from '@/base/ui/images';
import { type InputFilter, InputFilters } from '@/base/ui/inputFilters';
import { StringUtils } from '@/base/util/StringUtils';
import type { MemberInfoModel } from './MemberInfoModel';
import type { StoreModel } from './StoreModel';
import type { StoreNotifier, StoreTextField } from './StoreNotifier';
import { STORE_MAX_PICTURES } from './storePictures';

/**
 * The taps the page has to handle. An index is the picture's zero-based place in the list the
 * store gives for that kind.
 */
export interface StoreInfoActions {
  onTapStoreType(): void;
  onTapArea(): void;
  onTapStoreImage(index: number): void;
  onTapLicenseImage(index: number): void;
  onTapAddStoreImage(): void;
  onTapAddLicenseImage(): void;
  onTapManageType(): void;
  onTapNatureType(): void;
}

interface StoreInfoWidgetProps extends StoreInfoActions {
  store: StoreModel;
  /**
   * The points group is left out for null and also for a userId of 0, which is what a default
   * MemberInfoModel holds.
   */
  memberInfo: MemberInfoModel | null;
  notifier: StoreNotifier;
  canEdit: boolean;
  isEditing: boolean;
}

/**
 * Limits the credit code to Latin letters, digits and underscores, with at most 18 characters. No
 * other row is given filters.
 */
const creditCodeFilters: InputFilter[] = [
  InputFilters.matching(/^[ZA-ZZa-z0-9_]+$/),
  InputFilters.maxLength(18),
];

/**
 * An editable text row. It keeps no copy of the text: each change goes to onChanged, and the shown
 * value comes from the caller.
 */
function InputRow({
  label,
  hint,
  value,
  onChanged,
  filters,
}: {
  label: string;
  hint: string;
  /**
   * null is shown as an empty input, so the hint can appear.
   */
  value: string | null;
  onChanged: (text: string) => void;
  filters?: InputFilter[];
}) {
  // Links the visible label to its input through htmlFor. Several of these rows are on the page at
  // once, so each needs an id of its own.
  const id = useId();
  return (
    <div className="store-info-row">
      <label className="store-info-label" htmlFor={id}>
        {label}
      </label>
      <div className="store-info-input">
        <InputWidget
          id={id}
          label={label}
          hintText={hint}
          value={value ?? ''}
          textAlign="right"
          textInputAction="done"
          inputFormatters={filters}
          onChanged={onChanged}
        />
      </div>
    </div>
  );
}

/**
 * The whole row is one tap target, and its label joins both texts, as in '门店类型 个体'. The choice
 * itself is made by the page, and the row only shows the resulting value.
 */
function ChoiceRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <OnTapWidget className="store-info-row store-info-choice" onTap={onTap} label={`${label} ${value}`}>
      <span className="store-info-label">{label}</span>
      <span className="store-info-value">{value}</span>
      <LocalImage name="arrow_right_black.png" width={14} height={14} />
    </OnTapWidget>
  );
}

/**
 * Existing pictures can be tapped in both modes; the page decides whether that means viewing or
 * changing. editable controls only the add tile, which also disappears once STORE_MAX_PICTURES is
 * reached. The spoken place counts from one, so index 0 of 门店照片 is read as 门店照片第1张.
 */
function PictureCell({
  label,
  pictures,
  editable,
  onTap,
  onAdd,
}: {
  label: string;
  pictures: string[];
  editable: boolean;
  onTap: (index: number) => void;
  onAdd: () => void;
}) {
  return (
    <div className="store-info-row store-info-pictures">
      <span className="store-info-label">{label}</span>
      <div className="store-info-grid">
        {pictures.map((picture, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a picture's place is its identity in the grid
            key={index}
            type="button"
            className="store-info-tile"
            aria-label={`${label}第${index + 1}张`}
            onClick={() => onTap(index)}
          >
            <PhotoThumbnail photo={picture} size={50} />
          </button>
        ))}
        {editable && pictures.length < STORE_MAX_PICTURES && (
          <button
            type="button"
            className="store-info-tile store-info-add"
            aria-label={`添加${label}`}
            onClick={onAdd}
          >
            <BaseLocalImage name="icon_tianjiatupian.png" width={50} height={50} />
          </button>
        )}
      </div>
    </div>
  );
}

const Gap = () => <div className="store-info-gap" />;

/** The body of the store page: the store's rows in view mode, inputs and choices in edit mode. */
export function StoreInfoWidget({
  store,
  memberInfo,
  notifier,
  canEdit,
  isEditing,
  ...actions
}: StoreInfoWidgetProps) {
  // isEditing alone is not enough: if the edit right is withdrawn during editing, the inputs and
  // choices turn back into plain text on the next draw.
  const editing = canEdit && isEditing;
  // This helper and the two below are called as plain functions and not mounted as components. A
  // component defined inside the render would be a new type on each draw, so React would remount
  // its input and the user would lose focus while typing. The optional rightWidget carries the
  // call button of the phone row in view mode.
  const text = (label: string, value: string | null, rightWidget?: ReactNode) => (
    <TextInfoCell key={label} label={label} value={StringUtils.showText(value)} rightWidget={rightWidget} />
  );
  // One field name selects both the value shown and the controller that receives the typed text,
  // so the two cannot point at different fields.
  const input = (field: StoreTextField, label: string, hint: string, filters?: InputFilter[]) =>
    editing ? (
      <InputRow
        key={label}
        label={label}
        hint={hint}
        value={store[field]}
        onChanged={notifier.controllers[field]}
        filters={filters}
      />
    ) : (
      text(label, store[field])
    );
  // In view mode onTap is not attached at all, so the page's type and area handlers cannot run
  // from these rows.
  const choice = (label: string, value: string, onTap: () => void) =>
    editing ? <ChoiceRow key={label} label={label} value={value} onTap={onTap} /> : text(label, value);
  // Any status other than '0' opens the review group. Within it, the remark is shown for '2' only,
  // since that is the refused state.
  const reviewed = store.approvalStatus !== '0';

  return (
    <div className="store-info">
      <section className="store-info-group">
        {text('门店编号', store.code)}
        {input('name', '门店名称', '请输入门店名称')}
        {choice('经营类型', store.manageTypeName, actions.onTapManageType)}
        {choice('门店性质', store.natureTypeName, actions.onTapNatureType)}
        {input('subjectName', '主体名称', '请输入主体名称')}
        <PictureCell
          label="门店照片"
          pictures={store.storeImageUrls}
          editable={editing}
          onTap={actions.onTapStoreImage}
          onAdd={actions.onTapAddStoreImage}
        />
        <PictureCell
          label="营业执照"
          pictures={store.businessLicenseImageUrls}
          editable={editing}
          onTap={actions.onTapLicenseImage}
          onAdd={actions.onTapAddLicenseImage}
        />
      </section>
      <Gap />
      <section className="store-info-group">
        {input('creditCode', '统一社会信用代码', '请输入统一社会信用代码', creditCodeFilters)}
        {input('headUser', '负责人', '请输入负责人')}
        {editing
          ? input('phone', '联系电话', '请输入联系电话号')
          : text('联系电话', store.phone, <CallPhoneWidget phone={store.phone} />)}
        {choice('所属区域', store.viewName?.getAreaInfo() ?? '', actions.onTapArea)}
        {input('address', '详细地址', '请输入详细地址')}
        {choice('门店类型', store.storeType, actions.onTapStoreType)}
        {text('创建时间', store.createTime)}
      </section>
      <Gap />
      <section className="store-info-group">
        {text('所属服务商', store.companyName)}
        {text('关联业务员', store.salesmanInfo)}
        {text('关联地推人员', store.promoterInfo)}
        {text('关联招商团队', store.attractCompanyName)}
        {text('关联招商业务员', store.attractSalesmanName)}
      </section>
      {memberInfo && memberInfo.userId > 0 && (
        <>
          <Gap />
          <section className="store-info-group" aria-label="积分会员">
            {text('积分等级', memberInfo.memberGrade.name)}
            {text('累计获得积分', String(memberInfo.totalScore))}
            {text('当前可用积分', String(memberInfo.accessScore))}
          </section>
        </>
      )}
      {reviewed && (
        <>
          <Gap />
          <section className="store-info-group" aria-label="审核结果">
            {text('审核结果', store.approvalStatusText)}
            {store.approvalStatus === '2' && text('审核意见', store.approvalRemark)}
            {text('审核人', store.approvalUser)}
            {text('审核时间', store.approvalTime)}
          </section>
        </>
      )}
    </div>
  );
}

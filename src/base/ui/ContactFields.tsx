import type { Ref } from 'react';
import { InputFilters } from './inputFilters';
import { InputCellWidget } from './inputRows';

const NAME_FILTERS = [InputFilters.maxLength(20)];
const PHONE_FILTERS = [InputFilters.digitsOnly, InputFilters.maxLength(11)];

export interface ContactFieldsProps {
  /** What the person is called on the labels: 业务员, 客户. */
  who: string;
  name: string;
  phone: string;
  enabled: boolean;
  onNameChanged: (text: string) => void;
  onPhoneChanged: (text: string) => void;
  nameRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
}

/** The name (at most 20 characters) and mobile phone (11 digits) of a person being entered. */
export function ContactFields({
  who,
  name,
  phone,
  enabled,
  onNameChanged,
  onPhoneChanged,
  nameRef,
}: ContactFieldsProps) {
  return (
    <>
      <InputCellWidget
        title={`${who}姓名`}
        hint={`请输入${who}姓名`}
        keyboardType="text"
        inputFormatters={NAME_FILTERS}
        enabled={enabled}
        value={name}
        onChanged={onNameChanged}
        inputRef={nameRef}
      />
      <InputCellWidget
        title={`${who}手机`}
        hint={`请输入${who}手机`}
        keyboardType="phone"
        inputFormatters={PHONE_FILTERS}
        enabled={enabled}
        value={phone}
        onChanged={onPhoneChanged}
      />
    </>
  );
}

import './cells.css';
import type { ReactNode } from 'react';
import { PhoneUtil } from '@/base/util/PhoneUtil';
import { Toast } from './Toast';

/** `textInfoCell`: a label, its value right-aligned, and an optional control after it. */
export function TextInfoCell({
  label,
  value,
  rightWidget,
}: {
  label: string;
  value: string;
  rightWidget?: ReactNode;
}) {
  return (
    <div className="text-info-cell">
      <span className="text-info-cell-label">{label}</span>
      <span className="text-info-cell-value">{value}</span>
      {rightWidget}
    </div>
  );
}

/** The clipboard API needs a secure page; the selection copy works on plain http too. */
async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.cssText = 'position:fixed;opacity:0';
    document.body.appendChild(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    return copied;
  }
}

/** `copyWidget`: the chip "复制"; copies `text` and shows `message` as a long toast. */
export function CopyWidget({ text, message }: { text: string; message: string }) {
  const copy = async () => {
    Toast.showLong((await copyText(text)) ? message : '复制失败，请长按文字复制');
  };
  return (
    <button type="button" className="info-chip" onClick={copy}>
      复制
    </button>
  );
}

/** `callPhoneWidget`: the chip "拨号". */
export function CallPhoneWidget({ phone }: { phone: string | null | undefined }) {
  return (
    <button type="button" className="info-chip" onClick={() => PhoneUtil.callPhone(phone)}>
      拨号
    </button>
  );
}

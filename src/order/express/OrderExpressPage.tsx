/*
 * Shows one package's tracking: a head with carrier, numbers and arrival, then the timeline of its
 * steps. All data comes from the `express` prop. A step's status runs through `phoneTextPieces`,
 * so phone numbers inside it become links. Missing values leave their labels standing with nothing
 * after them, and a package without tracking gets an empty timeline.
 */
import './express.css';
import { useNotifier } from '@/base/nav/NotifierScope';
import { CopyWidget } from '@/base/ui/cells';
import { GroupDivider } from '@/base/ui/rows';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { PhoneUtil } from '@/base/util/PhoneUtil';
import { StringUtil } from '@/base/util/StringUtil';
import type { ExpressDetailModel, OrderExpressModel } from './ExpressModel';
import { OrderExpressNotifier } from './expressNotifiers';
import { phoneTextPieces } from './phoneTextPieces';

/** A step's text with every phone number in it a link that dials it. */
function StepText({ text }: { text: string }) {
  // `phone` is set only on pieces that matched a number, and that picks link or plain text:
  // '网点电话0571-86920035，请保持畅通' becomes text, link, text. An empty status still yields one empty
  // piece.
  return (
    <>
      {phoneTextPieces(text).map((piece, index) =>
        piece.phone ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are fixed for a text
          <a key={index} className="express-phone" href={PhoneUtil.dialAddress(piece.phone)}>
            {piece.text}
          </a>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are fixed for a text
          <span key={index}>{piece.text}</span>
        ),
      )}
    </>
  );
}

/**
 * `first` sets both the highlighted look and `aria-current`, so screen readers learn of the same
 * current step; undefined leaves the attribute out. A blank time drops its line, whereas a missing
 * status keeps an empty paragraph.
 */
function FlowPath({ step, first }: { step: ExpressDetailModel; first: boolean }) {
  return (
    <li
      className={first ? 'express-step express-step-current' : 'express-step'}
      aria-current={first ? 'step' : undefined}
    >
      <span className="express-dot" aria-hidden="true" />
      <p className="express-step-status">
        <StepText text={step.status ?? ''} />
      </p>
      {StringUtil.isNotBlank(step.time) && <p className="express-step-time">{step.time}</p>}
    </li>
  );
}

/** One package: carrier, numbers, arrival and the timeline, the current step first. */
export function OrderExpressPage({ express }: { express: OrderExpressModel }) {
  useNotifier(OrderExpressNotifier);
  const info = express.logisticsInfo;
  // An empty array stands in for missing tracking or a null list, so the mapping below needs no
  // case of its own.
  const steps = info?.list ?? [];
  // The copy button appears only when there is a number to copy. The step at index 0 counts as
  // current, the same one `currentStep` picks for the package list, so sorting the steps here
  // would make the two pages disagree.
  return (
    <ScaffoldWidget title="订单跟踪" bodyBackgroundColor="var(--app-page-background)">
      <section className="express-head" aria-label="包裹信息">
        <p>承运单位：{info?.expName ?? ''}</p>
        <p className="express-number">
          <span>快递单号：{info?.number ?? ''}</span>
          {StringUtil.isNotBlank(info?.number) && <CopyWidget text={info.number} message="快递单号已复制" />}
        </p>
        <p>发货箱码：{express.boxCode ?? ''}</p>
        <p>预计到货：{express.arrivalDate ?? ''}</p>
      </section>
      <GroupDivider />
      <ol className="express-timeline" aria-label="物流轨迹">
        {steps.map((step, index) => (
          <FlowPath key={step.id ?? index} step={step} first={index === 0} />
        ))}
      </ol>
    </ScaffoldWidget>
  );
}

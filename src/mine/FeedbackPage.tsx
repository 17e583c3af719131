import './mine.css';
import { useState } from 'react';
import { AppServer } from '@/appinfo/AppServer';
import { useRoute } from '@/base/nav/RouteContext';
import { InnerButton } from '@/base/ui/buttons';
import { BaseColor } from '@/base/ui/colors';
import { InputWidget } from '@/base/ui/InputWidget';
import { InputFilters } from '@/base/ui/inputFilters';
import { Loading } from '@/base/ui/Loading';
import { ItemTitleWidget, TitleWidget } from '@/base/ui/rows';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { Toast } from '@/base/ui/Toast';
import { StringUtil } from '@/base/util/StringUtil';

/** The server keeps at most this many characters of one feedback. */
const FEEDBACK_MAX = 500;
const feedbackFilters = [InputFilters.maxLength(FEEDBACK_MAX)];

/** Feedback to the platform; the text is lost when the page closes. */
export function FeedbackPage() {
  const route = useRoute();
  const [text, setText] = useState('');

  const submit = async () => {
    Loading.show();
    const result = await AppServer.getInstance().feedback(text);
    Loading.dismiss();
    if (!result.success) return;
    void Toast.showLong('提交成功，感谢您的建议');
    route.close();
  };
  return (
    <ScaffoldWidget title="意见反馈">
      <div className="feedback-form">
        <TitleWidget />
        <p className="feedback-intro">我们一直在努力改善您的体验，因此，我们很乐意倾听您的建议。</p>
        <ItemTitleWidget color={BaseColor.var.titleText} />
        <div className="feedback-field">
          <InputWidget
            hintText="与我们分享您的使用体验，以及在使用过程中是否遇到什么障碍？我们有什么可以做得更好的?"
            label="反馈内容"
            value={text}
            onChanged={setText}
            autoFocus
            maxLines={10}
            textAlign="left"
            inputFormatters={feedbackFilters}
          />
        </div>
        <div className="feedback-submit">
          <InnerButton
            color={BaseColor.var.theme}
            text="提交"
            onTap={StringUtil.isNotBlank(text) ? () => void submit() : null}
          />
        </div>
      </div>
    </ScaffoldWidget>
  );
}

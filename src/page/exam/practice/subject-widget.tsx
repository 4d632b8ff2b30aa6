import { useModel } from '../../../base/model-scope';
import { useSelected } from '../../../base/provider-selector-widget';
import { ExamPracticeProvider } from '../provider/exam-practice-provider';
import { buildHtmlWidget, htmlDefaultStyle } from './question-html';

/**
 * The stem of a question or of a composite section, at the page font size (not scaled by the
 * screen adaptation). Only a change of that size draws it again.
 */
export function SubjectWidget({ text }: { text: string | null | undefined }) {
  const model = useModel(ExamPracticeProvider, { listen: false });
  const fontSize = useSelected(model, (m) => m.pageSettingInfo.fontSize);
  return (
    <div data-testid="question-subject" style={{ width: '100%', background: '#FFFFFF', padding: '12px 16px', boxSizing: 'border-box' }}>
      {buildHtmlWidget(text ?? '', htmlDefaultStyle(fontSize))}
    </div>
  );
}

import { useModel } from '../../../base/model-scope';
import { useSelected } from '../../../base/provider-selector-widget';
import { ViewStateBusyWidget } from '../../../base/view-state-busy-widget';
import { useNavigator } from '../../../route/route-context';
import { ExamPracticeProvider } from '../provider/exam-practice-provider';
import { AnswerCardWidget } from './answer-card-widget';

export interface AnswerCardSelectorProps {
  onlyContinue: boolean;
  showResult: boolean;
  onRedo?: () => void;
  /**
   * Called with the cell's running number from 0; the answering screen turns it into a page
   * through the model's `answerSheetIndexPages`.
   */
  onItemClick?: (k: number) => void;
  onContinue?: () => void;
}

/**
 * The answer card beside the questions in landscape, over the answering model's sheet. It
 * redraws only when the model replaces the sheet, not on every answer the model records.
 */
export function AnswerCardSelector({ onlyContinue, showResult, onRedo, onItemClick, onContinue }: AnswerCardSelectorProps) {
  const model = useModel(ExamPracticeProvider, { listen: false });
  const navigator = useNavigator();
  const sheet = useSelected(model, (m) => m.answerSheet);
  if (sheet === undefined) return <ViewStateBusyWidget />;
  return (
    <AnswerCardWidget
      data={sheet}
      onlyContinue={onlyContinue}
      showResult={showResult}
      crossAxisCount={6}
      itemHeight={40}
      onItemClick={onItemClick}
      onContinue={onContinue}
      onRedo={onRedo}
      onSubmit={() => void model.answerSheetSubmitPager(navigator ?? undefined)}
    />
  );
}

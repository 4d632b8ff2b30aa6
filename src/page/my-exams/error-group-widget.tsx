/*
 * Draws the learner's wrong questions from a single record held by the shared exam model: the
 * total in the head and one row for each question type below. The widget selects that record and
 * passes the model on to the rows. The rows keep no state of their own; their buttons hand the
 * group back to the model, which opens the practice. While there is no record the head shows 0
 * above the empty view.
 */
import { useModel } from '../../base/model-scope';
import { useSelected } from '../../base/provider-selector-widget';
import { ViewStateEmptyWidget } from '../../base/view-state-empty-widget';
import type { UserErrorGroupBean } from '../../bean/exam/user-error-group-bean';
import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';
import { QuestionApiType } from '../exam/provider/question-types';
import { errorTypeName, shown } from './exam-record-texts';
import { UserExamProvider } from './user-exam-provider';

/** The total over the head's ring: large white figures with "错题数" under them. */
function ErrorHead({ total }: { total: number }) {
  const { h, sp } = useScreenUtil();
  // One scaled value serves as both width and height, for the box and its picture alike. Scaling
  // the width by w() instead could turn the ring into an oval wherever the two scales differ.
  const ring = h(150);
  return (
    <div className="zl-my-exam-head" style={{ height: h(200) }}>
      <img className="zl-my-exam-head__ground" src={assetUrl('assets/user/user_exam_bottom_bg.png')} alt="" />
      <div className="zl-my-exam-head__ring" style={{ width: ring, height: ring }}>
        <img src={assetUrl('assets/exam/test_report_bg.png')} width={ring} height={ring} alt="" />
        <div className="zl-my-exam-head__figures">
          <span style={{ fontSize: sp(40), fontWeight: 700 }} data-testid="error-total">
            {total}
          </span>
          <span style={{ fontSize: sp(14) }}>错题数</span>
        </div>
      </div>
    </div>
  );
}

/** One question type: its name and count, "重做" and "查看解析". */
function ErrorGroupRow({ model, group }: { model: UserExamProvider; group: UserErrorGroupBean }) {
  // Both buttons call toWrongData with the same group and differ only in the QuestionApiType,
  // which alone tells answering again from reading the analysis. The returned promise is dropped,
  // so the row does not wait for the outcome. A group without a count reads "0道".
  const { h, sp, w } = useScreenUtil();
  return (
    <div className="zl-my-exam-group" data-testid="error-group" data-qst-type={shown(group.qstType)} style={{ height: h(86), padding: `0 ${w(25)}px` }}>
      <div className="zl-my-exam-group__name" style={{ fontSize: sp(16) }}>
        <img src={assetUrl('assets/user/mine_test_grade.png')} width={18} height={18} alt="" />
        <span data-testid="error-group-name">{errorTypeName(group.qstType)}</span>
      </div>
      <div className="zl-my-exam-group__line" style={{ fontSize: sp(13) }}>
        <span>
          <span style={{ color: '#8B93A0' }}>错题数: </span>
          <span style={{ color: '#3D7EFE' }} data-testid="error-group-count">{`${group.QstCount ?? 0}道`}</span>
        </span>
        <span className="zl-my-exam-group__buttons">
          <button type="button" className="zl-my-exam-button zl-my-exam-button--light" data-testid="error-group-redo" onClick={() => void model.toWrongData(QuestionApiType.wrong_group_redo, group)}>
            <img src={assetUrl('assets/images/edit.png')} width={13} height={13} alt="" />
            重做
          </button>
          <button type="button" className="zl-my-exam-button zl-my-exam-button--light" data-testid="error-group-analysis" onClick={() => void model.toWrongData(QuestionApiType.wrong_group_analysis, group)}>
            查看解析
          </button>
        </span>
      </div>
    </div>
  );
}

/**
 * "错题练习": the wrong questions of the wrong-question subject by type, each opening its
 * practice to answer again or to read. It follows the model's groups record: a new load or a clear.
 */
export function ErrorGroupWidget() {
  // Fetched without listening, since the model is needed here only to select from and to pass to
  // the rows; the selection below is what ties the widget to changes.
  const model = useModel(UserExamProvider, { listen: false });
  // The head's total and the rows both come from this one record, so they belong to the same load.
  // When it becomes null, the total drops to 0 and the rows disappear together.
  const bean = useSelected(model, (m) => m.errorBean);
  // Null and empty are different cases: null shows the empty view, while a record without
  // groupings leaves the list blank under its own total. The row key joins the type with the
  // index, so two groups of the same type, or two without one, still get distinct keys.
  return (
    <div className="zl-my-exam-errors" data-testid="error-groups">
      <ErrorHead total={bean?.totalCount ?? 0} />
      <div className="zl-my-exam-errors__list">
        {bean === null ? (
          <ViewStateEmptyWidget />
        ) : (
          (bean.groupings ?? []).map((group, i) => <ErrorGroupRow key={`${shown(group.qstType)}-${i}`} model={model} group={group} />)
        )}
      </div>
    </div>
  );
}
